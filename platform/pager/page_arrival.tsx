import { type ComponentChild, createContext } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import type { FrameScheduler } from '../animation/frame_scheduler';

/**
 * Set by the pager around a page it builds while the page slides into view;
 * absent (null) for a page built in full view.
 */
export const PageArrival = createContext<FrameScheduler | null>(null);

/**
 * Whether the heavy part of a page may be drawn. A page that slides into
 * view shows only a sliver at first, so its costliest part (a grid of many
 * cells) waits one frame more, and no single frame of the slide pays for
 * the whole page. Anywhere else it is drawn at once.
 */
export function useArrived(): boolean {
  const frames = useContext(PageArrival);
  const [arrived, setArrived] = useState(frames === null);
  useLayoutEffect(() => {
    if (arrived || !frames) return;
    const handle = frames.requestFrame(() => setArrived(true));
    return () => frames.cancelFrame(handle);
  }, []);
  return arrived;
}

/**
 * Draws what children build once the page has arrived: on a page sliding into
 * view, one frame after the page's own frame; anywhere else at once. Whatever
 * inside waits for its arrival too comes a frame after that.
 */
export function AfterArrival({ children }: { children: () => ComponentChild }) {
  return useArrived() ? children() : null;
}
