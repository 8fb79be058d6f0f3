import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Whether the children of a wrapping flex row lie on more than one line,
 * kept up as the row's size changes (a new view width or text size). Its
 * justification may then change: that moves items along their lines, never
 * from one line to another.
 */
export function useWrappedRow(row: RefObject<HTMLElement | null>): boolean {
  const [wrapped, setWrapped] = useState(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const first = element.firstElementChild as HTMLElement | null;
      const last = element.lastElementChild as HTMLElement | null;
      setWrapped(!!first && !!last && last.offsetTop > first.offsetTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [row]);
  return wrapped;
}
