import { Fragment } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { dp, du, sp } from '../../../../platform/design_unit/design_unit';
import { ReplacedText } from '../../../../platform/widgets/replaced_text';
import { onInkTap } from '../../../utils/extensions/widget_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { useWrappedRow } from '../../widgets/wrapped_row';
import type { TabThreeLogic } from './tab_three_logic';

const lengthChoices = [
  ['15分钟', 900_000],
  ['30分钟', 1_800_000],
  ['60分钟', 3_600_000],
] as const;

/** A focus move owed to a control that is not on the screen yet. */
type FocusHandOver = { pending: boolean };

/**
 * The controls panel's content: the timer and play/pause buttons, or in
 * their place the length picker. Focus follows the swap for keyboard users:
 * into the picker when it opens, back to "定时" when it closes.
 */
export function TabThreeControls({ logic }: { logic: TabThreeLogic }) {
  const focusReturn = useRef<FocusHandOver>({ pending: false }).current;
  // Set by a tap on "定时": only an opening moves the focus, not a rebuild of the page.
  const focusInto = useRef<FocusHandOver>({ pending: false }).current;
  const s = logic.state;
  if (s.isShowPicker.value) {
    return (
      <LengthPicker
        focusReturn={focusReturn}
        focusInto={focusInto}
        onChoose={(ms) => logic.setTotalTime(ms)}
        onClose={() => {
          s.isShowPicker.value = false;
        }}
      />
    );
  }
  const playing = s.playState.value !== 0;
  return (
    <Buttons
      focusReturn={focusReturn}
      playing={playing}
      onTimer={() => {
        focusInto.pending = true;
        s.isShowPicker.value = true;
      }}
      onPlayPause={() => (playing ? logic.pause() : logic.play())}
    />
  );
}

function Buttons(props: {
  focusReturn: FocusHandOver;
  playing: boolean;
  onTimer: () => void;
  onPlayPause: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!props.focusReturn.pending) return;
    props.focusReturn.pending = false;
    row.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
  }, []);
  return (
    <div class="relax-controls" ref={row}>
      {onInkTap(
        <ControlFace image="assets/images/tab3_setting.png" label="定时" />,
        props.onTimer,
        { class: 'relax-controls__button' },
      )}
      {onInkTap(
        props.playing ? (
          <ControlFace image="assets/images/tab3_pause.png" label="暂停" />
        ) : (
          <ControlFace image="assets/images/tab3_play.png" label="播放" />
        ),
        props.onPlayPause,
        { class: 'relax-controls__button' },
      )}
    </div>
  );
}

function ControlFace({ image, label }: { image: string; label: string }) {
  return (
    <span class="relax-controls__face">
      <AssetImage src={image} width={39} height={35} />
      <ReplacedText
        class="relax-controls__label"
        style={{ fontSize: sp(14), lineHeight: sp(20), marginTop: dp(4) }}
        text={label}
      />
    </span>
  );
}

function LengthPicker(props: {
  focusReturn: FocusHandOver;
  focusInto: FocusHandOver;
  onChoose: (ms: number) => void;
  onClose: () => void;
}) {
  const root = useRef<HTMLFieldSetElement>(null);
  const choices = useRef<HTMLDivElement>(null);
  const wrapped = useWrappedRow(choices);
  useLayoutEffect(() => {
    const picker = root.current;
    if (props.focusInto.pending) {
      props.focusInto.pending = false;
      picker?.querySelector<HTMLElement>('.relax-picker__choice')?.focus({ preventScroll: true });
    }
    // Escape closes the picker wherever the focus is, as its close icon does;
    // the picker is on the document only while its page is in view.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      props.onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    // Still in the document here: whoever had the focus inside gets it back on "定时".
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      props.focusReturn.pending = !!picker?.contains(document.activeElement);
    };
  }, []);
  return (
    <fieldset class="relax-picker" aria-labelledby="relax-picker-title" ref={root}>
      <h3
        id="relax-picker-title"
        class="relax-picker__title"
        // Clear of the close icon on its right, and as far from the left, so
        // that a title large text wraps stays centred and never runs under it.
        style={{ fontSize: sp(14), lineHeight: sp(20), paddingLeft: dp(40), paddingRight: dp(40) }}
      >
        设置定时时间
      </h3>
      <div
        ref={choices}
        class={
          wrapped ? 'relax-picker__choices relax-picker__choices--wrapped' : 'relax-picker__choices'
        }
        style={{ marginTop: dp(24), paddingLeft: dp(24), paddingRight: dp(24) }}
      >
        {lengthChoices.map(([label, ms]) => (
          <Fragment key={label}>
            {onInkTap(
              <span
                class="relax-picker__pill"
                style={{
                  minWidth: dp(60),
                  // Grows with its text; never below a finger's least target,
                  // also on a narrow phone.
                  minHeight: `max(${dp(26)}, ${sp(26)}, 24px)`,
                  padding: `0 ${du(6)}px`,
                  fontSize: sp(14),
                }}
              >
                {label}
              </span>,
              () => props.onChoose(ms),
              { class: 'relax-picker__choice' },
            )}
          </Fragment>
        ))}
      </div>
      {onInkTap(<CloseIcon size={du(24)} />, props.onClose, {
        class: 'relax-picker__close',
        label: '关闭',
        style: { right: dp(16) },
      })}
    </fieldset>
  );
}

function CloseIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      class="relax-picker__cross"
    >
      <path d="M6 6 L18 18 M18 6 L6 18" />
    </svg>
  );
}
