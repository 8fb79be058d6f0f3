/*
 * Drives afterLaunchFrameShown by hand, with fake timers and a replaced requestAnimationFrame, to
 * pin down when the start callback runs. One test goes through the normal frame-then-task order;
 * the other covers a page without the frame and a page that becomes hidden first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterLaunchFrameShown } from './launch_start';

describe('afterLaunchFrameShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the launch frame, since the next test begins by expecting a page without one.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  const withFrame = () => {
    const frame = document.createElement('div');
    frame.id = 'launch-frame';
    document.body.append(frame);
  };

  it('starts only after the frame that paints the launch frame', () => {
    withFrame();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const start = vi.fn();
    afterLaunchFrameShown(start);
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
    // Running the frame callbacks only queues a zero-delay timer, so start must still be uncalled
    // until the timers run again.
    for (const callback of frames.splice(0)) callback(0);
    expect(start).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once on a page without a launch frame, and when the page is hidden before it paints', () => {
    // This mock never runs its callback, which leaves visibilitychange as the only way to start.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const bare = vi.fn();
    afterLaunchFrameShown(bare);
    expect(bare).toHaveBeenCalledTimes(1);

    withFrame();
    const hidden = vi.fn();
    afterLaunchFrameShown(hidden);
    expect(hidden).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    vi.runAllTimers();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
