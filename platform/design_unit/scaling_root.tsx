import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { storeViewSize, viewSize } from './design_unit';

/**
 * Measures the app view and provides the design unit to everything below.
 * Until the first measurement has been stored it shows nothing, so the first
 * frame is empty.
 */
export function ScalingRoot({ children }: { children: () => ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0) storeViewSize({ width: rect.width, height: rect.height });
    };
    // Shown from the next turn on, never in the very first frame.
    const first = setTimeout(measure, 0);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      clearTimeout(first);
      observer.disconnect();
    };
  }, []);
  const size = viewSize.value;
  return (
    <div ref={ref} class="scaling-root">
      {size ? children() : null}
    </div>
  );
}
