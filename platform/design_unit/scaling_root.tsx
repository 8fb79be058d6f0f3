import { batch } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { storeTextScale, storeViewSize, viewSize } from './design_unit';
import { textScaleOf } from './text_scale';
import './scaling_root.css';

/**
 * Measures the app view and the person's text size and provides the design
 * unit and the text unit to everything below. Until the first measurement
 * has been stored it shows nothing, so the first frame is empty.
 */
export function ScalingRoot({ children }: { children: () => ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const probe = probeRef.current;
    if (!element || !probe) return;
    // Both at once, so that a change of both rebuilds once.
    const measure = () =>
      batch(() => {
        const scale = textScaleOf(getComputedStyle(document.documentElement).fontSize);
        storeTextScale(scale);
        // Style sheets that change layout with the text size read it here.
        element.style.setProperty('--text-scale', String(scale));
        const rect = element.getBoundingClientRect();
        if (rect.width > 0) storeViewSize({ width: rect.width, height: rect.height });
      });
    // Shown from the next turn on, never in the very first frame.
    const first = setTimeout(measure, 0);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The probe is 1rem square, so it resizes when the text size changes.
    observer.observe(probe);
    return () => {
      clearTimeout(first);
      observer.disconnect();
    };
  }, []);
  const size = viewSize.value;
  return (
    <div ref={ref} class="scaling-root">
      <div ref={probeRef} class="scaling-root__probe" aria-hidden="true" />
      {size ? children() : null}
    </div>
  );
}
