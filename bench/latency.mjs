import { swipe, withDashboard } from './browser.mjs';
import { calendarDays, diaryNote, diaryOpenButton, openTab, tab } from './screens.mjs';
import { p90 } from './stats.mjs';

/** Event Timing reports nothing faster than this; a silent interaction took less. */
const eventTimingFloorMs = 16;

async function watchEvents(page) {
  await page.evaluate((threshold) => {
    const w = window;
    w.__benchEvents = [];
    w.__benchEventObserver?.disconnect();
    w.__benchEventObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__benchEvents.push({ name: e.name, id: e.interactionId, duration: e.duration });
    });
    w.__benchEventObserver.observe({ type: 'event', durationThreshold: threshold });
  }, eventTimingFloorMs);
}

/**
 * Latency of each of `count` interactions: the longest event of each
 * interaction id, from input to the next paint. Interactions that reported
 * no entry were under the reporting floor and count as the floor.
 */
async function readInteractions(page, count) {
  await page.waitForTimeout(300);
  const events = await page.evaluate(() => window.__benchEvents);
  const byId = new Map();
  for (const e of events) if (e.id > 0) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  const latencies = [...byId.values()];
  const silent = Math.max(0, count - latencies.length);
  for (let i = 0; i < silent; i++) latencies.push(eventTimingFloorMs);
  const moves = events.filter((e) => e.id === 0 && /move/.test(e.name)).map((e) => e.duration);
  return {
    interactions: count,
    reported: byId.size,
    p90Ms: p90(latencies),
    maxMs: Math.max(...latencies),
    movesOverFloor: moves.length,
    longestMoveMs: moves.length ? Math.max(...moves) : null,
  };
}

/** Tap to next paint for tab taps, calendar day taps and slider drags at the slowed CPU. */
export function measureLatency(browser, url, repeats = 10) {
  return withDashboard(browser, url, {}, async (t) => {
    const result = {};

    await watchEvents(t.page);
    for (let i = 0; i < repeats; i++) {
      await tab(t.page, i % 2 === 0 ? 1 : 0).tap();
      await t.page.waitForTimeout(700);
    }
    result.tabTap = await readInteractions(t.page, repeats);

    await openTab(t.page, 1);
    const days = await calendarDays(t.page);
    if (days) {
      await watchEvents(t.page);
      const count = await days.count();
      for (let i = 0; i < repeats; i++) {
        // Walk the shown days; a tap may open a neighbouring month, so ask again each time.
        const shown = (await calendarDays(t.page)) ?? days;
        await shown.nth((i * 3) % Math.min(count, await shown.count())).tap();
        await t.page.waitForTimeout(500);
      }
      result.dayTap = await readInteractions(t.page, repeats);
    } else {
      result.dayTap = null;
    }

    await openTab(t.page, 0);
    await diaryOpenButton(t.page).tap();
    await diaryNote(t.page).waitFor();
    await t.page.waitForTimeout(1000);
    const slider = t.page.getByRole('slider').first();
    const box = await slider.boundingBox();
    if (box) {
      await watchEvents(t.page);
      const y = box.y + box.height / 2;
      for (let i = 0; i < repeats; i++) {
        const [from, to] = i % 2 === 0 ? [0.5, 0.85] : [0.85, 0.2];
        await swipe(
          t.cdp,
          t.page,
          { x: box.x + box.width * from, y },
          { x: box.x + box.width * to, y },
          { steps: 12 },
        );
        await t.page.waitForTimeout(400);
      }
      result.sliderDrag = await readInteractions(t.page, repeats);
    } else {
      result.sliderDrag = null;
    }
    return result;
  });
}
