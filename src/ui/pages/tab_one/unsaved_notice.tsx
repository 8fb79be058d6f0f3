import { useLayoutEffect, useRef } from 'preact/hooks';
import { reducedMotion } from '../../../../platform/animation/reduced_motion';
import { dp, du, sp } from '../../../../platform/design_unit/design_unit';

/**
 * Says that today's save has not reached the disk yet. It stands below
 * today's card, which at the design size is the bottom of the screen, so it
 * brings itself into sight when it appears: it is the only sign of the fault.
 */
export function UnsavedNotice() {
  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    ref.current?.scrollIntoView({
      block: 'nearest',
      behavior: reducedMotion().peek() ? 'instant' : 'smooth',
    });
  }, []);
  return (
    <p
      ref={ref}
      class="today-card__unsaved"
      style={{
        fontSize: sp(14),
        marginTop: dp(8),
        padding: `${du(8)}px ${du(12)}px`,
        borderRadius: dp(10),
        scrollMarginBottom: dp(12),
      }}
    >
      这条心情暂时没能存到手机里，关闭应用前都会为你保留。下次保存时会再试一次。
    </p>
  );
}
