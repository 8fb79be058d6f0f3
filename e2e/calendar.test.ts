import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOnDisk } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';
import { swipe } from './support/touch';

const phones = phonePerTest();

type Start = {
  time: string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** Preference entries written before the app starts. */
  seed?: Record<string, unknown>;
};

type Calendar = { page: Page; logs: { type: string; text: string }[] };

/** Puts entries where the web host's preference store keeps them. */
async function seedPreferences(page: Page, entries: Record<string, unknown>) {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '心情日历' }).waitFor();
  await putOnDisk(page, entries);
}

/** Starts the app at a wall-clock time, on the dashboard. */
async function openApp({ time, timezoneId, viewport, seed }: Start): Promise<Calendar> {
  const phone = await phones.open({
    ...(timezoneId ? { timezoneId } : {}),
    ...(viewport ? { viewport, screen: viewport } : {}),
  });
  if (seed) await seedPreferences(phone.page, seed);
  const page = await phone.context.newPage();
  const logs: { type: string; text: string }[] = [];
  page.on('console', (m) => logs.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => logs.push({ type: 'pageerror', text: String(e) }));
  await page.clock.install({ time: new Date(time) });
  await page.goto(appUrl());
  return { page, logs };
}

/** Starts the app at a wall-clock time and opens the calendar tab. */
async function openCalendar(start: Start): Promise<Calendar> {
  const { page, logs } = await openApp(start);
  await page.getByRole('tab', { name: '心情日历' }).tap();
  await page.getByRole('grid').waitFor();
  await page.clock.runFor(600);
  return { page, logs };
}

const day = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.locator('.lm-month-calendar__title').textContent();
const cardDate = (page: Page) => page.locator('.day-card__date').textContent();
const cardMood = (page: Page) => page.locator('.calendar-screen .mood-summary').count();
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent();
/** Names of the days carrying an attribute value, in the month shown. */
const marked = (page: Page, attribute: string, value: string) =>
  page
    .locator(`.lm-month-calendar__month:not([aria-hidden]) [${attribute}="${value}"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

async function tapDay(page: Page, name: string) {
  // Force: a disabled day must get the tap too, to show it does nothing.
  await day(page, name).tap({ force: true });
  await page.clock.runFor(400);
}

/** A finger drawn sideways across a point of the screen, on the faked clock. */
async function swipeAt(page: Page, y: number, fromX: number, toX: number) {
  await swipe(page, fromX, toX, y, () => page.clock.runFor(30));
  await page.clock.runFor(600);
}

describe('mood calendar on 14 March 2024, 09:05 in Shanghai', () => {
  const march14 = { time: '2024-03-14T09:05:00+08:00' };

  it('marks today, follows taps inside the run and logs exactly the calendar lines', async () => {
    const { page, logs } = await openCalendar(march14);
    expect(await title(page)).toBe('March 2024');
    expect(await marked(page, 'aria-current', 'date')).toEqual(['Thursday, March 14, 2024']);
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Thursday, March 14, 2024']);
    expect(await cardDate(page)).toBe('3月14日');
    expect(await page.locator('.calendar-screen').getByText('这天没有记录心情哦').count()).toBe(1);
    // The selected day is the instant the calendar's state was made, a moment after start.
    const start = new Date(march14.time).getTime();
    const lines = new Set(logs.map((l) => `${l.type} ${l.text}`));
    expect(lines.size).toBe(2);
    expect(lines.has('debug selectedDayPredicate selectedDay 2024 3 14')).toBe(true);
    const instant = [...lines].map((l) => /^debug selectedDayPredicate selectedDay (\d+)$/.exec(l));
    const stored = Number(instant.find((m) => m)?.[1]);
    expect(stored - start).toBeGreaterThanOrEqual(0);
    expect(stored - start).toBeLessThan(10_000);

    await tapDay(page, 'Wednesday, March 13, 2024');
    expect(await cardDate(page)).toBe('3月13日');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Wednesday, March 13, 2024']);
    const tapLine = logs.find((l) => l.text.startsWith('selectedDay '));
    expect(tapLine?.type).toBe('debug');
    expect(tapLine?.text).toMatch(/^selectedDay \d+$/);
    await tapDay(page, 'Thursday, March 14, 2024');
    expect(await cardDate(page)).toBe('3月14日');

    logs.length = 0;
    await tapDay(page, 'Friday, March 15, 2024');
    expect(logs).toEqual([]);
    expect(await cardDate(page)).toBe('3月14日');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Thursday, March 14, 2024']);

    await tapDay(page, 'Thursday, February 29, 2024');
    expect(await title(page)).toBe('February 2024');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Thursday, February 29, 2024']);
    expect(await cardDate(page)).toBe('2月29日');
    expect(logs.every((l) => l.type === 'debug')).toBe(true);
  });

  it('shows a mood recorded today on today only', async () => {
    const { page } = await openCalendar({
      ...march14,
      seed: { moodValue: 82, content: '和朋友去公园散步' },
    });
    expect(await cardMood(page)).toBe(1);
    expect(await page.locator('.calendar-screen .mood-summary__score').textContent()).toBe(
      '愉悦82分',
    );
    await tapDay(page, 'Wednesday, March 13, 2024');
    expect([await cardDate(page), await cardMood(page)]).toEqual(['3月13日', 0]);
    await tapDay(page, 'Thursday, March 14, 2024');
    expect([await cardDate(page), await cardMood(page)]).toEqual(['3月14日', 1]);
  });

  // The stored "moodDate" places the record, not the day the app starts on.
  it('shows a mood recorded yesterday on yesterday and not on today', async () => {
    const { page } = await openCalendar({
      ...march14,
      seed: { moodValue: 82, content: '昨天的心情', moodDate: '2024-03-13' },
    });
    expect([await cardDate(page), await cardMood(page)]).toEqual(['3月14日', 0]);
    await tapDay(page, 'Wednesday, March 13, 2024');
    expect([await cardDate(page), await cardMood(page)]).toEqual(['3月13日', 1]);
  });

  it('moves the month with a swipe on the calendar and pages the tabs elsewhere', async () => {
    const { page } = await openCalendar(march14);
    const grid = await page.getByRole('grid').boundingBox();
    if (!grid) throw new Error('no calendar on screen');
    await swipeAt(page, grid.y + grid.height / 2, 60, 330);
    expect(await title(page)).toBe('February 2024');
    expect(await selectedTab(page)).toBe('心情日历');
    // The selected day stays; the next build of the calendar returns to it.
    expect(await cardDate(page)).toBe('3月14日');

    const card = await page.locator('.day-card__area').boundingBox();
    if (!card) throw new Error('no day card on screen');
    await swipeAt(page, card.y + card.height / 2, 330, 60);
    expect(await selectedTab(page)).toBe('心灵之旅');
  });
});

describe('mood calendar while the months slide', () => {
  const march14 = { time: '2024-03-14T09:05:00+08:00' };

  /** A finger's tap at a point, as touch events. */
  async function touchTap(page: Page, at: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async function centreOf(page: Page, name: string) {
    const box = await day(page, name).boundingBox();
    if (!box) throw new Error(`${name} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // The slides run on animation frames. The clock is paused, so they move only
  // with its steps, and the tap lands inside the slide however busy the
  // machine: an installed clock left running follows real time, and a slow
  // machine could let the slide end before the tap.
  it.each([
    [
      'a chevron slide',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Previous month' }).tap();
        await page.clock.runFor(100);
      },
    ],
    [
      "a swipe's settle",
      async (page: Page) => {
        const grid = await page.getByRole('grid').boundingBox();
        if (!grid) throw new Error('no calendar on screen');
        // Held still at 60% of the way to February and released there, it
        // settles on February over 120 ms. Chromium makes no click of a touch
        // that follows a flung swipe at once, hence the hold before the lift.
        const y = grid.y + grid.height / 2;
        const x = grid.x + grid.width * 0.2;
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let i = 1; i <= 6; i++) {
          const to = { x: x + (grid.width * 0.6 * i) / 6, y };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
          await page.clock.runFor(30);
        }
        // Held for the browser, which tells a fling by real time, and for the
        // page, whose paused clock tells it by the steps.
        await page.waitForTimeout(300);
        await page.clock.runFor(300);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
        await page.clock.runFor(40);
      },
    ],
  ])('takes no tap on a day that starts during %s, and taps again at rest', async (_, slide) => {
    const { page, logs } = await openCalendar(march14);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const under = await centreOf(page, 'Wednesday, March 13, 2024');
    await slide(page);
    logs.length = 0;
    await touchTap(page, under);
    await page.clock.runFor(600);
    expect(logs.filter((l) => l.text.startsWith('selectedDay '))).toEqual([]);
    expect(await cardDate(page)).toBe('3月14日');
    expect(await title(page)).toBe('February 2024');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual([]);

    await touchTap(page, await centreOf(page, 'Tuesday, February 20, 2024'));
    await page.clock.runFor(400);
    expect(await cardDate(page)).toBe('2月20日');
    expect(logs.filter((l) => l.text.startsWith('selectedDay '))).toHaveLength(1);
  });
});

describe('mood calendar look', () => {
  it('reads at 4.5:1 on the card, and today as far as a light indigo goes', async () => {
    const { page } = await openCalendar({ time: '2024-03-14T09:05:00+08:00' });
    // Today shows its own marker only while another day is selected.
    await tapDay(page, 'Wednesday, March 13, 2024');
    const ratios = await page.evaluate(() => {
      // The markers' change passes in a CSS transition, which runs on the real clock.
      for (const animation of document.getAnimations()) animation.finish();
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrast = (a: string, b: string) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      const shown = '.lm-month-calendar__month:not([aria-hidden])';
      const card = getComputedStyle(document.querySelector('.calendar-screen__card')!);
      const one = (selector: string) => {
        const el = document.querySelector(selector);
        if (!el) throw new Error(`nothing matches ${selector}`);
        return el;
      };
      const onCard = (selector: string) =>
        contrast(getComputedStyle(one(selector)).color, card.backgroundColor);
      const today = one(`${shown} .lm-month-calendar__day--today`);
      return {
        neighbour: onCard(
          `${shown} .lm-month-calendar__day--outside:not(.lm-month-calendar__day--disabled)`,
        ),
        weekend: onCard('.lm-month-calendar__weekday--weekend'),
        weekday: onCard('.lm-month-calendar__weekday:not(.lm-month-calendar__weekday--weekend)'),
        today: contrast(
          getComputedStyle(today).color,
          getComputedStyle(today, '::before').backgroundColor,
        ),
      };
    });
    // The neighbouring days can be tapped, so they read like text; today's
    // marker has to stay a light indigo, which with white on it cannot reach
    // 4.5:1 but must not fall back to the pale one that read at 2.3:1.
    const least = { neighbour: 4.5, weekend: 4.5, weekday: 4.5, today: 3.4 };
    const short = Object.entries(ratios)
      .filter(([what, ratio]) => ratio < least[what as keyof typeof least])
      .map(([what, ratio]) => `${what}: ${ratio}`);
    expect(short).toEqual([]);
  });

  it.each([
    [390, 40],
    [280, 35],
  ])('at %i px wide draws the markers %i px wide, inside their columns', async (width, marker) => {
    const { page } = await openCalendar({
      time: '2024-03-16T09:05:00+08:00',
      viewport: { width, height: 653 },
    });
    // The 16th is a Saturday: the column at the card's edge, where a marker wider than it is cut off.
    const sizes = await page
      .locator('.lm-month-calendar__month:not([aria-hidden]) .lm-month-calendar__day--selected')
      .evaluate((el) => ({
        column: el.getBoundingClientRect().width,
        marker: Number.parseFloat(getComputedStyle(el, '::before').width),
        marginLeft: Number.parseFloat(getComputedStyle(el, '::before').marginLeft),
        marginTop: Number.parseFloat(getComputedStyle(el, '::before').marginTop),
      }));
    expect(Math.floor(sizes.marker)).toBe(marker);
    expect(sizes.marker).toBeLessThanOrEqual(sizes.column);
    // Centred on the number: pulled back by half its size both ways.
    expect(sizes.marginLeft).toBeCloseTo(-sizes.marker / 2, 1);
    expect(sizes.marginTop).toBeCloseTo(-sizes.marker / 2, 1);
  });

  it('shows no pressed tint on a chevron held down', async () => {
    const { page } = await openCalendar({ time: '2024-03-14T09:05:00+08:00' });
    const chevron = page.getByRole('button', { name: 'Previous month' });
    const box = await chevron.boundingBox();
    if (!box) throw new Error('no chevron on screen');
    // A held mouse button keeps the button :active for as long as the test reads it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const held = await chevron.evaluate((el) => {
      for (const animation of document.getAnimations()) animation.finish();
      return { active: el.matches(':active'), background: getComputedStyle(el).backgroundColor };
    });
    await page.mouse.up();
    expect(held).toEqual({ active: true, background: 'rgba(0, 0, 0, 0)' });
  });
});

describe('mood calendar after 2024', () => {
  it('opens on 30 December 2026 and the chevrons reach January 2024 and no further', async () => {
    const { page } = await openCalendar({ time: '2026-12-30T10:00:00+08:00' });
    expect(await title(page)).toBe('December 2026');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Wednesday, December 30, 2026']);
    expect(await page.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    await tapDay(page, 'Tuesday, December 29, 2026');
    expect(await cardDate(page)).toBe('12月29日');
    await tapDay(page, 'Wednesday, December 30, 2026');
    expect(await cardDate(page)).toBe('12月30日');

    const previous = page.getByRole('button', { name: 'Previous month' });
    let taps = 0;
    while (!(await previous.isDisabled()) && taps < 40) {
      await previous.tap();
      await page.clock.runFor(400);
      taps++;
    }
    expect(taps).toBe(35);
    expect(await title(page)).toBe('January 2024');
  });

  it('keeps the focus on a chevron that the keyboard takes to the last month', async () => {
    const { page } = await openCalendar({ time: '2026-12-30T10:00:00+08:00' });
    const previous = page.getByRole('button', { name: 'Previous month' });
    const next = page.getByRole('button', { name: 'Next month' });
    await previous.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    expect(await title(page)).toBe('November 2026');
    await next.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    expect(await title(page)).toBe('December 2026');
    expect(await next.isDisabled()).toBe(true);
    expect(await next.evaluate((el) => el === document.activeElement)).toBe(true);
    // Pressed again at the end, it stays where it is.
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    expect(await title(page)).toBe('December 2026');
  });
});

describe('mood calendar in two time zones', () => {
  // 09:00 on the 14th in Shanghai is 18:00 on the 13th in Los Angeles.
  it.each([
    ['Asia/Shanghai', 'Thursday, March 14, 2024', '3月14日'],
    ['America/Los_Angeles', 'Wednesday, March 13, 2024', '3月13日'],
  ])('in %s today, the tapped day and the day card agree', async (timezoneId, today, date) => {
    const { page } = await openCalendar({ time: '2024-03-14T01:00:00Z', timezoneId });
    expect(await marked(page, 'aria-current', 'date')).toEqual([today]);
    expect(await marked(page, 'aria-pressed', 'true')).toEqual([today]);
    expect(await cardDate(page)).toBe(date);
    await tapDay(page, 'Sunday, March 10, 2024');
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Sunday, March 10, 2024']);
    expect(await cardDate(page)).toBe('3月10日');
  });
});

describe('mood calendar across midnight', () => {
  it('moves the markers at the first clock update after midnight and keeps the day card', async () => {
    const { page } = await openCalendar({
      time: '2024-03-14T23:59:00+08:00',
      seed: { moodValue: 82, content: '晚安' },
    });
    expect(await marked(page, 'aria-current', 'date')).toEqual(['Thursday, March 14, 2024']);
    expect(await cardMood(page)).toBe(1);
    await page.clock.runFor(65_000);
    expect(await marked(page, 'aria-current', 'date')).toEqual(['Friday, March 15, 2024']);
    expect(await marked(page, 'aria-pressed', 'true')).toEqual(['Thursday, March 14, 2024']);
    expect(await day(page, 'Friday, March 15, 2024').getAttribute('aria-disabled')).toBeNull();
    expect([await cardDate(page), await cardMood(page)]).toEqual(['3月14日', 1]);
  });
});

describe('a sideways drag on the trend chart', () => {
  it('shows the chart values and leaves the tab where it is', async () => {
    const { page } = await openApp({
      time: '2024-03-14T09:05:00+08:00',
      seed: { moodValue: 73, content: '' },
    });
    const plot = page.locator('.lm-line-chart__plot');
    await plot.scrollIntoViewIfNeeded();
    const box = await plot.boundingBox();
    if (!box) throw new Error('no trend chart on screen');
    const y = box.y + box.height / 2;
    let tooltipSeen = false;
    await swipe(page, box.x + box.width - 4, box.x + 4, y, async () => {
      await page.clock.runFor(30);
      tooltipSeen ||= (await page.locator('.lm-line-chart__tooltip').count()) > 0;
    });
    await page.clock.runFor(600);
    expect(tooltipSeen).toBe(true);
    expect(await selectedTab(page)).toBe('Lumiroo心情');
    expect(await page.locator('.pager__page').count()).toBe(1);
  });
});
