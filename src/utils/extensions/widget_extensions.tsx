import type { ComponentChild, CSSProperties } from 'preact';
import { useRef } from 'preact/hooks';
import { currentTheme } from '../../app/ui/theme';

type InkTapProps = {
  onTap: () => void;
  children: ComponentChild;
  id?: string;
  label?: string;
  /**
   * Ids of what names the control, in order, when its label alone would not:
   * the control's own id stands for its label, so a name can be the label
   * followed by what the control shows.
   */
  labelledBy?: string;
  class?: string;
  style?: CSSProperties;
  /**
   * Names the place this control holds on its screen: when a screen it opened
   * closes and the control has been replaced meanwhile, the focus goes to the
   * control now holding the same place.
   */
  focusSlot?: string;
};

/**
 * A tappable area around its child: a button for assistive technology and the
 * keyboard, with the theme's touch effect, which draws nothing.
 */
function InkTap({
  onTap,
  children,
  id,
  label,
  labelledBy,
  class: className,
  style,
  focusSlot,
}: InkTapProps) {
  // As a native button: Enter acts when pressed, Space when released, and a
  // held key acts once however often it repeats.
  const spaceHeld = useRef(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) onTap();
    } else if (event.key === ' ') {
      event.preventDefault();
      spaceHeld.current = true;
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceHeld.current) return;
    event.preventDefault();
    spaceHeld.current = false;
    onTap();
  };
  const onPointerDown = (event: PointerEvent) => {
    currentTheme.splashFactory.create(event.currentTarget as HTMLElement).dispose();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a div keeps the child's own block layout
    <div
      role="button"
      tabIndex={0}
      id={id}
      aria-label={label}
      aria-labelledby={labelledBy}
      class={className ? `ink-tap ${className}` : 'ink-tap'}
      style={style}
      data-focus-slot={focusSlot}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => {
        spaceHeld.current = false;
      }}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}

/** Makes any view tappable with an action. */
export function onInkTap(
  view: ComponentChild,
  action: () => void,
  options: Omit<InkTapProps, 'onTap' | 'children'> = {},
): ComponentChild {
  return (
    <InkTap onTap={action} {...options}>
      {view}
    </InkTap>
  );
}
