import type { Page } from 'playwright-core';

/** The audio elements the page loads, kept where a test can reach them. */
export async function recordMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { mediaElements: HTMLMediaElement[]; mediaLoads: number };
    w.mediaElements = [];
    w.mediaLoads = 0;
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      w.mediaLoads++;
      if (!w.mediaElements.includes(this)) w.mediaElements.push(this);
      return load.call(this);
    };
  });
}

type SoundState = {
  count: number;
  loads: number;
  src: string;
  readyState: number;
  error: number | null;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
};

/** The state of the one sound the relaxation tab prepared. */
export function soundState(page: Page): Promise<SoundState> {
  return page.evaluate(() => {
    const w = window as unknown as { mediaElements: HTMLMediaElement[]; mediaLoads: number };
    const all = w.mediaElements;
    const el = all[0];
    return {
      count: all.length,
      loads: w.mediaLoads,
      src: el?.currentSrc ?? '',
      readyState: el?.readyState ?? -1,
      error: el?.error?.code ?? null,
      paused: el?.paused ?? true,
      ended: el?.ended ?? false,
      currentTime: el?.currentTime ?? -1,
      duration: el?.duration ?? -1,
    };
  });
}

/** Shows the relaxation tab and waits until its controls are there. */
export async function openRelaxationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '心灵之旅' }).tap();
  await page.getByRole('button', { name: '定时' }).waitFor();
}

export const elapsedText = (page: Page) => page.getByRole('timer').textContent();
