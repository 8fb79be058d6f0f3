import { swipe, withDashboard } from './browser.mjs';
import {
  calendarTitle,
  diaryBackButton,
  diaryNote,
  diaryOpenButton,
  openTab,
  panel,
} from './screens.mjs';

const frameCategory = 'disabled-by-default-devtools.timeline.frame';

/** Records a trace of the frame pipeline around action. */
async function traceFrames(cdp, action) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [frameCategory, 'devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  try {
    await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/**
 * Frames the compositor began, drew and dropped while the action ran, as the
 * DevTools frame track counts them: a frame whose BeginFrame was followed by a
 * DroppedFrame (same sequence number) never reached the screen.
 */
function countFrames(events) {
  const inFrames = events.filter((e) => e.cat?.includes(frameCategory));
  const seq = (e) => e.args?.frameSeqId ?? e.args?.args?.frameSeqId ?? e.args?.data?.frameSeqId;
  const began = new Set(inFrames.filter((e) => e.name === 'BeginFrame').map(seq));
  const dropped = new Set(
    inFrames.filter((e) => e.name === 'DroppedFrame').map((e) => seq(e) ?? `${e.ts}`),
  );
  return {
    began: began.size,
    drawn: inFrames.filter((e) => e.name === 'DrawFrame').length,
    dropped: dropped.size,
  };
}

/** Starts collecting long animation frames of the page; returns a reader of those seen since. */
async function watchLongFrames(page) {
  await page.evaluate(() => {
    const w = window;
    w.__benchLongFrames = [];
    w.__benchLongFrameObserver?.disconnect();
    w.__benchLongFrameObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongFrames.push(e.duration);
    });
    w.__benchLongFrameObserver.observe({ type: 'long-animation-frame' });
  });
  return async () => {
    // Entries reach observers in a task after their frame.
    await page.waitForTimeout(100);
    return page.evaluate(() => window.__benchLongFrames.filter((d) => d > 50));
  };
}

async function measureScenario(tab, run) {
  const readLong = await watchLongFrames(tab.page);
  let reachedEnd;
  const events = await traceFrames(tab.cdp, async () => {
    reachedEnd = await run();
  });
  const long = await readLong();
  return {
    ...countFrames(events),
    longFrames: long.length,
    longestFrameMs: long.length ? Math.max(...long) : 0,
    reachedEnd,
  };
}

const selectedTab = (page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent({ timeout: 2000 });

/** Swipes, the calendar's month swipe and the editor's open and close at the slowed CPU. */
export function measureSmoothness(browser, url) {
  return withDashboard(browser, url, {}, async (tab) => {
    const result = {};

    result.tabSwipe = await measureScenario(tab, async () => {
      await swipe(tab.cdp, tab.page, { x: 340, y: 420 }, { x: 60, y: 420 });
      await tab.page.waitForTimeout(1200);
      return (await selectedTab(tab.page)) === '心情日历';
    });

    const title = await calendarTitle(tab.page);
    if (title) {
      const before = await title.textContent();
      const box = await panel(tab.page, 1).boundingBox();
      const titleBox = await title.boundingBox();
      // Across the day grid, which starts below the title and weekday row.
      const y = (titleBox?.y ?? box?.y ?? 200) + 140;
      result.monthSwipe = await measureScenario(tab, async () => {
        await swipe(tab.cdp, tab.page, { x: 80, y }, { x: 330, y });
        await tab.page.waitForTimeout(1200);
        const after = await (await calendarTitle(tab.page))?.textContent();
        return after !== before && (await selectedTab(tab.page)) === '心情日历';
      });
    } else {
      result.monthSwipe = null;
    }

    await openTab(tab.page, 0);
    result.editor = await measureScenario(tab, async () => {
      await diaryOpenButton(tab.page).tap();
      await diaryNote(tab.page).waitFor();
      await tab.page.waitForTimeout(1000);
      await diaryBackButton(tab.page).tap();
      await diaryNote(tab.page).waitFor({ state: 'detached' });
      await tab.page.waitForTimeout(1000);
      return true;
    });
    return result;
  });
}
