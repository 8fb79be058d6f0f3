/*
 * Shows the app version, reports whether the browser keeps the site's data, and walks the person
 * through clearing the saved mood. The storage state is read when the page opens and replaced by
 * the answer to a request for persistence. Clearing runs on a separate step state, which decides
 * the visible controls, where the focus goes and whether Escape is held. The deletion and the
 * restart themselves belong to the caller's clearAndRestart.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ReplacedText } from '../platform/widgets/replaced_text';
import { HostCard, HostPageFrame } from './host_pages_frame';
import { askForPersistence, type Persistence, readPersistence } from './host_pages_storage';

/**
 * The Record type makes the compiler demand a text for each persistence state, including the
 * initial one before the browser has answered.
 */
const persistenceText: Record<Persistence | 'checking', string> = {
  checking: '正在查看存储状态…',
  persistent: '已开启持久存储：浏览器不会因空间不足而自动清除你的心情记录。',
  'best-effort': '未开启持久存储：设备空间不足时，浏览器可能自动清除你的心情记录。',
  unknown: '这个浏览器无法告知存储状态。',
};

/**
 * The path is idle, confirm, clearing, and then failed if the clearing rejects. Cancelling returns
 * to idle, and from failed the clear button leads to confirm again.
 */
type ClearStep = 'idle' | 'confirm' | 'clearing' | 'failed';

/** The host's settings: the version, the storage's persistence, and clearing the mood. */
export function SettingsPage({
  version,
  storage,
  clearAndRestart,
  holdEscape,
  onBack,
}: {
  version: string;
  storage: StorageManager | undefined;
  /** Clears the saved mood and restarts the app; rejects when clearing failed. */
  clearAndRestart: () => Promise<void>;
  /** Gives Escape a step to take back before it closes the page, or none. */
  holdEscape: (takeBack: (() => void) | undefined) => void;
  onBack: () => void;
}) {
  const [persistence, setPersistence] = useState<Persistence | 'checking'>('checking');
  const [declined, setDeclined] = useState(false);
  const [step, setStep] = useState<ClearStep>('idle');
  const clearButton = useRef<HTMLButtonElement>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // An answer that arrives after the page has closed or storage has changed is dropped, so it
    // cannot overwrite a newer state.
    let live = true;
    void readPersistence(storage).then((p) => {
      if (live) setPersistence(p);
    });
    return () => {
      live = false;
    };
  }, [storage]);

  // The focus follows the confirmation: onto "取消" when it opens, back onto
  // the clear button when it is cancelled or clearing failed.
  const confirmed = useRef(false);
  // The ref remembers whether the previous step was part of the confirmation. On the first run it
  // is false, so the idle page leaves the focus on the frame's back button. For confirm, clearing,
  // failed it stays true through clearing, and the focus then lands on the clear button, which is
  // mounted again by that time.
  useEffect(() => {
    if (step === 'confirm') cancelButton.current?.focus();
    else if (confirmed.current && step !== 'clearing') clearButton.current?.focus();
    confirmed.current = step === 'confirm' || step === 'clearing';
  }, [step]);

  const ask = async () => {
    // Removing the old note first makes a second refusal a fresh change in the status region, so
    // it can be announced again.
    setDeclined(false);
    const answer = await askForPersistence(storage);
    // An unknown answer means that no request could be made, so the state already shown is kept.
    setPersistence(answer === 'unknown' ? persistence : answer);
    setDeclined(answer !== 'persistent');
  };

  const clear = async () => {
    // Leaving the confirm step removes both of its buttons, so a second press cannot start another
    // clearing. On success the step stays at clearing, and no control returns while the app
    // restarts.
    setStep('clearing');
    try {
      await clearAndRestart();
    } catch {
      setStep('failed');
    }
  };

  const cancel = () => setStep('idle');

  // While the question is open, Escape takes it back rather than the whole page.
  useEffect(() => {
    // Escape is held only during confirm. The cleanup releases it when the step changes or the
    // page unmounts, so a stale cancel does not linger with the caller.
    if (step !== 'confirm') return;
    holdEscape(cancel);
    return () => holdEscape(undefined);
  }, [step, holdEscape]);

  // The button needs a settled best-effort answer and a browser that has persist; while the state
  // is still being checked, nothing is offered.
  const canAsk = persistence === 'best-effort' && typeof storage?.persist === 'function';

  return (
    <HostPageFrame title="设置" onBack={onBack}>
      <HostCard heading="关于">
        <div class="host-row">
          <span>应用版本</span>
          <span class="host-row__value">{version}</span>
        </div>
      </HostCard>
      <HostCard heading="存储">
        <p role="status">
          <ReplacedText text={persistenceText[persistence]} />
        </p>
        {canAsk ? (
          <>
            <button type="button" class="host-button host-button--quiet" onClick={ask}>
              申请持久存储
            </button>
            {/* Said aloud at each answer: a press again clears it while it asks. */}
            <div role="status">
              {declined ? (
                <p class="host-note">
                  浏览器暂未同意。把 Lumiroo 添加到主屏幕或经常使用后再试，浏览器更可能同意。
                </p>
              ) : null}
            </div>
          </>
        ) : null}
      </HostCard>
      <HostCard heading="数据">
        <p>清除本设备上保存的心情分数、心情日记和记录日期。</p>
        {step === 'idle' || step === 'failed' ? (
          <button
            ref={clearButton}
            type="button"
            class="host-button host-button--danger"
            onClick={() => setStep('confirm')}
          >
            清除心情记录
          </button>
        ) : null}
        {step === 'failed' ? (
          <p class="host-note" role="alert">
            清除没有成功，记录仍然保存着。请稍后再试，或在浏览器设置中清除本网站的数据。
          </p>
        ) : null}
        {step === 'confirm' ? (
          <fieldset class="host-confirm" aria-labelledby="host-confirm-text">
            <p id="host-confirm-text">确定要清除吗？清除后无法恢复，Lumiroo 会重新启动。</p>
            <div class="host-confirm__actions">
              <button
                ref={cancelButton}
                type="button"
                class="host-button host-button--quiet"
                aria-describedby="host-confirm-text"
                onClick={cancel}
              >
                取消
              </button>
              <button
                type="button"
                class="host-button host-button--danger"
                aria-describedby="host-confirm-text"
                onClick={clear}
              >
                确定清除
              </button>
            </div>
          </fieldset>
        ) : null}
        {step === 'clearing' ? (
          <p class="host-note" role="status">
            正在清除…
          </p>
        ) : null}
      </HostCard>
    </HostPageFrame>
  );
}
