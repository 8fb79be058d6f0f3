import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { noteBox, slider, touchTodayOnChart } from './support/mood';
import { browserPerFile, openPhoneIn, setTextSize, startStill } from './support/phone';
import { swipe } from './support/touch';

// One browser for the file: each phone is a context of its own, with its own text size.
const phones = browserPerFile();

type Box = { x: number; y: number; width: number; height: number };

/** One run of text as drawn: its own box, its font size and the card it sits in. */
type TextRun = {
  text: string;
  fontSize: number;
  box: Box;
  card: string;
  cardBox: Box;
  /** The scrolling body, tab bar or app bar: each clips its own runs. */
  region: string;
};

/** Starts the app on a page at a browser default font size (the text-size setting). */
async function startAt(page: Page, standardFontSize: number): Promise<void> {
  await setTextSize(page, standardFontSize);
  await startStill(page);
}

/** The app's phone view at a text size, closed after the test. */
async function openAt(standardFontSize: number): Promise<Page> {
  const { page } = await phones.phone();
  await startAt(page, standardFontSize);
  return page;
}

/** Every visible run of text on the top route, in document order. */
function textRuns(page: Page): Promise<TextRun[]> {
  return page.evaluate(() => {
    const cards = [
      '.time-strip',
      '.tip__panel',
      '.dashboard__history',
      '.mood-card',
      '.today-card',
      '.tab-bar__tab',
      '.app-bar',
      '.diary__content',
      '.dashboard',
      '.diary',
    ].join(', ');
    const toBox = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const routes = document.querySelectorAll('.route');
    const top = routes[routes.length - 1];
    if (!top) return [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const runs: TextRun[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || getComputedStyle(element).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A run cut short on purpose (the three-line note) is as large as its clamped box.
      const clamp = element.closest('.mood-summary__note');
      const card = element.closest(cards);
      runs.push({
        text,
        fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
        box: toBox((clamp ?? range).getBoundingClientRect()),
        card: card?.className ?? '',
        cardBox: toBox((card ?? top).getBoundingClientRect()),
        region: element.closest('.screen__body, .tab-bar, .app-bar')?.className ?? '',
      });
    }
    return runs;
  });
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** What is wrong with a screen's text: runs outside their card, runs on top of each other. */
function layoutFaults(runs: readonly TextRun[]): string[] {
  const faults: string[] = [];
  for (const run of runs) {
    if (!inside(run.box, run.cardBox))
      faults.push(`"${run.text}" leaves ${run.card || 'the screen'}`);
  }
  runs.forEach((a, i) => {
    for (const b of runs.slice(i + 1)) {
      if (a.region === b.region && overlap(a.box, b.box) > 1)
        faults.push(`"${a.text}" overlaps "${b.text}"`);
    }
  });
  return faults;
}

type Screens = { empty: TextRun[]; editor: TextRun[]; noteSize: number; recorded: TextRun[] };

/** The dashboard before a record, the editor, and the dashboard with a top score and a long note. */
async function visitScreens(page: Page): Promise<Screens> {
  const empty = await textRuns(page);
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await slider(page).waitFor();
  await page.waitForTimeout(400);
  await slider(page).focus();
  await page.keyboard.press('End');
  const editor = await textRuns(page);
  const note = page.getByRole('textbox', { name: '心情日记' });
  const noteSize = await note.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  await note.fill(
    '今天散步很久，阳光很好，晚上和朋友一起吃了火锅，聊了很多以前的事情，心情非常放松。',
  );
  await page.getByRole('button', { name: '保存心情' }).tap();
  await slider(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await page.locator('.dashboard__history').getByText('100分').waitFor();
  return { empty, editor, noteSize, recorded: await textRuns(page) };
}

describe('text size', () => {
  it('draws every text twice as large at a default font size of 32 px, none cut off or overlapping', async () => {
    const [normal, large] = await Promise.all([
      openAt(16).then(visitScreens),
      openAt(32).then(visitScreens),
    ]);
    for (const screen of ['empty', 'editor', 'recorded'] as const) {
      const at16 = normal[screen];
      const at32 = large[screen];
      expect(at32.map((r) => r.text)).toEqual(at16.map((r) => r.text));
      expect(at16.length).toBeGreaterThan(3);
      const ratios = at32.map((r, i) => [r.text, r.fontSize / (at16[i]?.fontSize ?? 0)]);
      expect(ratios).toEqual(at16.map((r) => [r.text, 2]));
      expect({ screen, faults: layoutFaults(at16) }).toEqual({ screen, faults: [] });
      expect({ screen, faults: layoutFaults(at32) }).toEqual({ screen, faults: [] });
    }
    expect(large.noteSize / normal.noteSize).toBe(2);
    // The drawn text grows with its font, not just the number.
    const heading = (runs: TextRun[]) => runs.find((r) => r.text === '今日心情')?.box.height ?? 0;
    expect(heading(large.recorded) / heading(normal.recorded)).toBeCloseTo(2, 1);
  });

  // 18 px is about the largest text the two mood cards hold side by side.
  it.each([18, 20, 48])(
    'lays out every screen at %s px without cut-off or overlapping text',
    async (size) => {
      const screens = await openAt(size).then(visitScreens);
      for (const screen of ['empty', 'editor', 'recorded'] as const) {
        expect({ screen, faults: layoutFaults(screens[screen]) }).toEqual({ screen, faults: [] });
      }
    },
  );

  it('follows a change of the text size while the app runs', async () => {
    const page = await openAt(16);
    const headingSize = () =>
      page
        .getByText('历史心情指数')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const before = await headingSize();
    await setTextSize(page, 24);
    await expect.poll(headingSize).toBeCloseTo(before * 1.5, 5);
  });

  it('grows the calendar text with the text size while every name and day stays in its place', async () => {
    const seen: Record<number, { sizes: number[]; faults: string[] }> = {};
    for (const size of [16, 32, 48]) {
      const page = await openAt(size);
      await page.getByRole('tab', { name: '心情日历' }).tap();
      await page.getByRole('gridcell').first().waitFor();
      await page.waitForTimeout(400);
      seen[size] = await page.evaluate(() => {
        const calendar = document.querySelector('.lm-month-calendar');
        if (!calendar) throw new Error('the calendar is not shown');
        const fontOf = (selector: string) =>
          Number.parseFloat(getComputedStyle(calendar.querySelector(selector) as Element).fontSize);
        const textBox = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect();
        };
        const within = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 1 &&
          inner.right <= outer.right + 1 &&
          inner.top >= outer.top - 1 &&
          inner.bottom <= outer.bottom + 1;
        const faults: string[] = [];
        const title = calendar.querySelector('.lm-month-calendar__title');
        const chevrons = [...calendar.querySelectorAll('.lm-month-calendar__chevron')];
        if (
          title &&
          chevrons.some(
            (c) =>
              textBox(title).right > c.getBoundingClientRect().left &&
              c.getBoundingClientRect().left > textBox(title).left,
          )
        )
          faults.push('the title runs under a chevron');
        const weekdays = [...calendar.querySelectorAll('.lm-month-calendar__weekdays > *')];
        const row = calendar.querySelector('.lm-month-calendar__weekdays')?.getBoundingClientRect();
        weekdays.forEach((name, i) => {
          const next = weekdays[i + 1];
          if (next && textBox(name).right > textBox(next).left)
            faults.push(`${name.textContent} meets the next name`);
          if (row && !within(textBox(name), row)) faults.push(`${name.textContent} leaves its row`);
        });
        for (const day of calendar.querySelectorAll(
          '.lm-month-calendar__month [role="gridcell"]',
        )) {
          const box = day.getBoundingClientRect();
          if (box.width > 0 && !within(textBox(day), box))
            faults.push(`day ${day.textContent} leaves its cell`);
        }
        return {
          sizes: [
            fontOf('.lm-month-calendar__title'),
            fontOf('.lm-month-calendar__weekdays > *'),
            fontOf('.lm-month-calendar__month [role="gridcell"]'),
          ],
          faults,
        };
      });
    }
    const [title16 = 0, weekday16 = 0, day16 = 0] = seen[16]?.sizes ?? [];
    const [title32 = 0, weekday32 = 0, day32 = 0] = seen[32]?.sizes ?? [];
    expect([title32 > title16, weekday32 > weekday16, day32 > day16]).toEqual([true, true, true]);
    for (const size of [16, 32, 48])
      expect({ size, faults: seen[size]?.faults }).toEqual({ size, faults: [] });
  });

  it('keeps every tab label in whole words, however large the text', async () => {
    const seen: Record<number, string[][]> = {};
    for (const size of [16, 32, 40, 48]) {
      const page = await openAt(size);
      // Each label's lines: its characters grouped by the line box they were drawn in.
      seen[size] = await page.evaluate(() =>
        [...document.querySelectorAll('.tab-bar__label')].map((label) => {
          const text = label.firstChild;
          if (!text?.textContent) return [];
          const lines = new Map<number, string>();
          for (let i = 0; i < text.textContent.length; i++) {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            const top = Math.round(range.getBoundingClientRect().top);
            lines.set(top, (lines.get(top) ?? '') + text.textContent[i]);
          }
          return [...lines.values()];
        }),
      );
    }
    for (const size of [16, 32, 40, 48]) {
      const [first, ...rest] = seen[size] ?? [];
      // The first label may go onto two lines, between its name and 心情.
      const lines = first?.join('|') ?? '';
      const whole = lines === 'Lumiroo心情' || lines === 'Lumiroo|心情';
      expect({ size, first: whole ? 'whole words' : lines }).toEqual({
        size,
        first: 'whole words',
      });
      expect({ size, rest }).toEqual({ size, rest: [['心情日历'], ['心灵之旅'], ['我的']] });
    }
  });

  it('spreads the lengths across the picker, and centres them once large text wraps them', async () => {
    const seen: Record<
      number,
      { lines: number; offCentre: number[]; edges: number[]; titleClear: boolean }
    > = {};
    for (const size of [16, 32, 48]) {
      const page = await openAt(size);
      await page.getByRole('tab', { name: '心灵之旅' }).tap();
      // A tap while the tab still slides in presses nothing.
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: '定时' }).tap();
      await page.getByRole('button', { name: '60分钟' }).waitFor();
      await page.waitForTimeout(400);
      seen[size] = await page.evaluate(() => {
        const row = document.querySelector('.relax-picker__choices') as HTMLElement;
        const style = getComputedStyle(row);
        const left = row.getBoundingClientRect().left + Number.parseFloat(style.paddingLeft);
        const right = row.getBoundingClientRect().right - Number.parseFloat(style.paddingRight);
        const pills = [...row.querySelectorAll('.relax-picker__pill')].map((p) =>
          p.getBoundingClientRect(),
        );
        const title = document.createRange();
        title.selectNodeContents(document.querySelector('.relax-picker__title') as Element);
        const text = title.getBoundingClientRect();
        const close = (
          document.querySelector('.relax-picker__close') as Element
        ).getBoundingClientRect();
        const titleClear =
          text.right <= close.left || text.bottom <= close.top || text.top >= close.bottom;
        const tops = new Set(pills.map((p) => Math.round(p.top)));
        const lines = [...tops].map((top) => pills.filter((p) => Math.round(p.top) === top));
        return {
          titleClear,
          lines: lines.length,
          // How far each line's pills, taken together, sit from the row's centre.
          offCentre: lines.map((line) => {
            const l = Math.min(...line.map((p) => p.left));
            const r = Math.max(...line.map((p) => p.right));
            return Math.round(Math.abs((l + r) / 2 - (left + right) / 2));
          }),
          // The first pill's distance from the row's start, the last one's from its end.
          edges: [pills[0], pills[pills.length - 1]].map((p, i) =>
            Math.round(i === 0 ? (p?.left ?? 0) - left : right - (p?.right ?? 0)),
          ),
        };
      });
    }
    expect(seen[16]).toEqual({ titleClear: true, lines: 1, offCentre: [0], edges: [0, 0] });
    expect(seen[32]?.lines).toBe(2);
    expect(seen[32]?.offCentre).toEqual([0, 0]);
    // The title wraps clear of the close icon.
    expect([seen[32]?.titleClear, seen[48]?.titleClear]).toEqual([true, true]);
  });

  it.each([40, 48])(
    'keeps the relaxation time, the profile rows and the host pages whole at %s px',
    async (size) => {
      const page = await openAt(size);
      const faults: string[] = [];
      const look = (what: string) =>
        page.evaluate((what) => {
          const found: string[] = [];
          const textBox = (el: Element) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return range.getBoundingClientRect();
          };
          const inside = (a: DOMRect, b: DOMRect) =>
            a.left >= b.left - 1 &&
            a.right <= b.right + 1 &&
            a.top >= b.top - 1 &&
            a.bottom <= b.bottom + 1;
          const view = new DOMRect(0, 0, innerWidth, innerHeight + 10_000);
          for (const digit of document.querySelectorAll('.relax__digit, .relax__colon'))
            if (!inside(digit.getBoundingClientRect(), view))
              found.push(`${what}: a digit leaves the screen`);
          for (const card of document.querySelectorAll('.mine__card'))
            if (
              !inside(
                textBox(card.querySelector('.mine__label') as Element),
                card.getBoundingClientRect(),
              )
            )
              found.push(`${what}: ${card.textContent} leaves its card`);
          const bar = document.querySelector('.host-page__bar');
          const title = document.querySelector('.host-page__title');
          if (bar && title && !inside(textBox(title), bar.getBoundingClientRect()))
            found.push(`${what}: the title leaves its bar`);
          const body = document.querySelector('.host-page__body');
          if (body && body.scrollWidth > body.clientWidth + 1)
            found.push(`${what}: the page is wider than the screen`);
          return found;
        }, what);
      await page.getByRole('tab', { name: '心灵之旅' }).tap();
      await page.locator('.relax__digit').first().waitFor();
      await page.waitForTimeout(400);
      faults.push(...(await look('relaxation')));
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.locator('.mine__card').first().waitFor();
      await page.waitForTimeout(400);
      faults.push(...(await look('profile')));
      for (const row of ['意见反馈', '隐私条款', '用户协议', '设置']) {
        await page.getByRole('button', { name: row }).first().tap();
        await page.getByRole('dialog', { name: row }).waitFor();
        await page.waitForTimeout(400);
        faults.push(...(await look(row)));
        await page.goBack();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
      expect(faults).toEqual([]);
    },
  );

  it('keeps the rabbit of the relaxation tab in sight at large text', async () => {
    const seen: Record<number, { covered: number; rabbitInBody: boolean }> = {};
    for (const size of [16, 18, 32]) {
      const page = await openAt(size);
      await page.getByRole('tab', { name: '心灵之旅' }).tap();
      const rabbit = page.locator('.relax__rabbit img');
      await rabbit.waitFor();
      await page.waitForTimeout(400);
      seen[size] = await page.evaluate(() => {
        const time = document.querySelector('.relax__time')?.getBoundingClientRect();
        const img = document.querySelector('.relax__rabbit img')?.getBoundingClientRect();
        const body = document.querySelector('.relax')?.getBoundingClientRect();
        if (!time || !img || !body) throw new Error('the relaxation screen is not shown');
        const w = Math.min(time.right, img.right) - Math.max(time.left, img.left);
        const h = Math.min(time.bottom, img.bottom) - Math.max(time.top, img.top);
        return {
          covered: w > 0 && h > 0 ? (w * h) / (img.width * img.height) : 0,
          rabbitInBody: img.left >= body.left && img.right <= body.right + 1,
        };
      });
    }
    // At the design size the time reaches over the rabbit's side; larger text never hides it.
    expect(seen[16]?.covered).toBeGreaterThan(0.2);
    expect(seen[16]?.covered).toBeLessThan(0.5);
    expect(seen[18]).toEqual({ covered: 0, rabbitInBody: true });
    expect(seen[32]).toEqual({ covered: 0, rabbitInBody: true });
  });

  it('keeps the slider’s bubble on the screen at both ends, its tail on the thumb, below the line above', async () => {
    const faults: string[] = [];
    for (const size of [16, 32]) {
      const page = await openAt(size);
      await page.getByRole('button', { name: '写下你的心情日记' }).tap();
      const thumb = page.locator('.route--shown .lm-slider__thumb');
      await thumb.waitFor();
      // A finger held past each end of the track, the bubble looked at before it lifts.
      for (const [end, toX] of [
        ['right', 389],
        ['left', 1],
      ] as const) {
        const box = await thumb.boundingBox();
        if (!box) throw new Error('no thumb');
        let moves = 0;
        let look:
          | { left: number; right: number; tail: number; thumb: number; clear: number }
          | undefined;
        const y = box.y + box.height / 2;
        await swipe(page, box.x + box.width / 2, toX, y, async () => {
          if (++moves < 8) return;
          // Held there past the bubble's 100 ms entrance.
          await page.waitForTimeout(150);
          look = await page.locator('.route--shown .lm-slider').evaluate((slider) => {
            const bubble = slider.querySelector('.lm-slider__label');
            const knob = slider.querySelector('.lm-slider__thumb')?.getBoundingClientRect();
            const screen = slider.closest('.screen')?.getBoundingClientRect();
            if (!bubble || !knob || !screen) throw new Error('no bubble');
            const b = bubble.getBoundingClientRect();
            // The tail is 10 px wide, centred on its left edge by a margin of -5 px.
            const tail = b.left + Number.parseFloat(getComputedStyle(bubble, '::after').left);
            const prompt = document.createRange();
            prompt.selectNodeContents(
              slider.closest('.diary')?.querySelector('.diary__prompt') as Node,
            );
            return {
              clear: b.top - prompt.getBoundingClientRect().bottom,
              left: b.left - screen.left,
              right: screen.right - b.right,
              tail,
              thumb: knob.left + knob.width / 2,
            };
          });
        });
        if (!look) throw new Error('the bubble was not looked at');
        if (look.left < 0 || look.right < 0) faults.push(`${size} px, ${end}: leaves the screen`);
        if (Math.abs(look.tail - look.thumb) > 1)
          faults.push(`${size} px, ${end}: tail off the thumb`);
        if (look.clear < 0) faults.push(`${size} px, ${end}: over the line above`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps the chart tooltip of a top score inside the trend card', async () => {
    for (const size of [16, 32]) {
      const page = await openAt(size);
      await visitScreens(page);
      const lift = await touchTodayOnChart(page);
      const tooltip = page.locator('.lm-line-chart__tooltip');
      await tooltip.getByText('100.0').waitFor();
      const boxOf = async (selector: string) => {
        const found = await page.locator(selector).boundingBox();
        if (!found) throw new Error(`${selector} is not shown`);
        return found;
      };
      const tip = await boxOf('.lm-line-chart__tooltip');
      const card = await boxOf('.mood-card--trend');
      const box = await boxOf('.lm-line-chart__plot');
      // A top score's point is on the plot's top edge: the tooltip stands above the plot.
      expect({
        size,
        abovePlot: tip.y + tip.height <= box.y + 0.5,
        inCard: inside(tip, card),
      }).toEqual({ size, abovePlot: true, inCard: true });
      await lift();
    }
  });
});

/** One text as a person sees it at a text size: its font and where it is drawn. */
type SeenText = {
  text: string;
  fontSize: number;
  /** The height of its first line's glyphs, which grows with the font as drawn. */
  glyphHeight: number;
  /** Sized against a bound on purpose, so it only has to grow. */
  bounded: boolean;
};

/** Every visible text of a screen, and what is wrong with how they are drawn. */
type ScreenLook = { texts: SeenText[]; faults: string[] };

/**
 * Text the product sizes against a bound on purpose: the calendar's title,
 * weekday names and days stop growing where they would leave their chevrons,
 * columns and markers; the feedback field never goes below 16 px, as iOS would
 * zoom into it.
 */
const boundedText = [
  '.lm-month-calendar__title',
  '.lm-month-calendar__weekdays',
  '.lm-month-calendar__day',
  '.host-field',
].join(', ');

/**
 * Every text under root that a person can see, or reach by scrolling, in
 * document order, with its faults: text cut by a box that clips it, text that
 * spills out of its own box or off the side of the screen, text drawn over
 * other text. Text that a clip hides whole (the months beside the shown one)
 * and transparent text are not seen. A line-clamped box (the three-line note)
 * counts as its text, cut short on purpose.
 */
function lookAt(page: Page, rootSelector: string): Promise<ScreenLook> {
  return page.evaluate(
    ({ rootSelector, boundedText }) => {
      type Edges = { left: number; top: number; right: number; bottom: number };
      const root = document.querySelector(rootSelector);
      if (!root) throw new Error(`${rootSelector} is not shown`);
      const edgesOf = (r: DOMRect): Edges => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      });
      /** An element's padding box: what its overflow clips to. */
      const clipOf = (el: Element): Edges => {
        const r = el.getBoundingClientRect();
        const left = r.left + el.clientLeft;
        const top = r.top + el.clientTop;
        return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
      };
      const meet = (a: Edges, b: Edges): Edges => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (e: Edges) => e.right - e.left <= 0 || e.bottom - e.top <= 0;
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const slack = 1;
      const texts: (SeenText & { visible: Edges[] })[] = [];
      const faults: string[] = [];
      const look = (text: string, el: Element, lines: Edges[], drawn: Edges) => {
        let visible = lines;
        const found: string[] = [];
        const screen = { left: 0, top: -Infinity, right: innerWidth, bottom: Infinity };
        const chain: Element[] = [];
        for (let a: Element | null = el; a; a = a.parentElement) chain.push(a);
        // Past a box that scrolls it, where the text is on that axis is the scrolling's business.
        const scrolled = { x: false, y: false };
        for (const a of chain) {
          const style = getComputedStyle(a);
          if (style.opacity === '0') return;
          const box = clipOf(a);
          const axes = [
            ['x', style.overflowX, 'left', 'right'],
            ['y', style.overflowY, 'top', 'bottom'],
          ] as const;
          for (const [axis, overflow, start, end] of axes) {
            if (scrolled[axis]) continue;
            if (clips(overflow)) {
              if (drawn[end] <= box[start] || drawn[start] >= box[end]) return;
              if (drawn[start] < box[start] - slack || drawn[end] > box[end] + slack)
                found.push(
                  `"${text}" is cut ${axis === 'x' ? 'at the side' : 'off'} by ${a.className || a.tagName}`,
                );
            }
          }
          // What a scrolling box shows of it, for the overlap between texts.
          if (clips(style.overflowX) || clips(style.overflowY) || scrolls(style.overflowY))
            visible = visible.map((line) => meet(line, box));
          if (scrolls(style.overflowX)) scrolled.x = true;
          if (scrolls(style.overflowY)) scrolled.y = true;
        }
        // The box its lines are laid out in, when that is too small for them (a fixed height).
        // A line mixing fonts stands a little past a line height as tight as its font (the
        // relaxation clock's colon): a fifth of the font is far from any cut.
        const block = chain.find(
          (a) => !['inline', 'contents'].includes(getComputedStyle(a).display),
        );
        if (block) {
          const style = getComputedStyle(block);
          const name = block.className || block.tagName;
          const tight = slack + 0.2 * Number.parseFloat(style.fontSize);
          if (style.overflowY === 'visible' && block.scrollHeight > block.clientHeight + tight)
            found.push(`"${text}" spills out of the bottom of ${name}`);
          if (style.overflowX === 'visible' && block.scrollWidth > block.clientWidth + slack)
            found.push(`"${text}" spills out of the side of ${name}`);
        }
        if (drawn.right <= screen.left || drawn.left >= screen.right) return;
        if (drawn.left < screen.left - slack || drawn.right > screen.right + slack)
          found.push(`"${text}" leaves the screen`);
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') return;
        faults.push(...new Set(found));
        texts.push({
          text,
          fontSize: Number.parseFloat(style.fontSize),
          glyphHeight: (lines[0]?.bottom ?? 0) - (lines[0]?.top ?? 0),
          bounded: el.closest(boundedText) !== null,
          visible: visible.filter((line) => !empty(line)),
        });
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || el.closest('textarea, input, script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()]
          .filter((r) => r.width > 0 && r.height > 0)
          .map(edgesOf);
        if (lines.length === 0) continue;
        let clamp: Element | null = el;
        while (clamp && getComputedStyle(clamp).webkitLineClamp === 'none')
          clamp = clamp.parentElement;
        const drawn = edgesOf((clamp ?? range).getBoundingClientRect());
        look(text, el, clamp ? [drawn] : lines, drawn);
      }
      // A field's words (its text or its hint) are text a person reads too.
      for (const field of root.querySelectorAll('textarea, input')) {
        const box = field as HTMLTextAreaElement;
        const text = (box.value || box.placeholder).trim();
        if (!text || field.getClientRects().length === 0) continue;
        const drawn = clipOf(field);
        look(`${field.tagName.toLowerCase()}: ${text}`, field, [drawn], drawn);
      }
      // Two texts drawn on one spot, as far as each can be seen.
      texts.forEach((a, i) => {
        for (const b of texts.slice(i + 1)) {
          const hit = a.visible.some((la) =>
            b.visible.some((lb) => {
              const m = meet(la, lb);
              return m.right - m.left > slack && m.bottom - m.top > slack;
            }),
          );
          if (hit) faults.push(`"${a.text}" overlaps "${b.text}"`);
        }
      });
      return {
        texts: texts.map(({ visible: _, ...seen }) => seen),
        faults,
      };
    },
    { rootSelector, boundedText },
  );
}

/** The screen's look once it holds still: the same twice, a while apart. */
async function stillLook(page: Page, rootSelector: string): Promise<ScreenLook> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await lookAt(page, rootSelector);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await lookAt(page, rootSelector);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`the screen under ${rootSelector} never held still`);
}

type TextSizeScreen = {
  name: string;
  /** Where the screen's texts are: the app, or the host page over it. */
  root: string;
  open: (page: Page) => Promise<void>;
};

async function showTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).tap();
  await page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('region', { name: tab }) })
    .waitFor();
}

/** Today's mood held, at the widest score and with a note longer than the day card's three lines. */
async function holdMood(page: Page): Promise<void> {
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await slider(page).focus();
  await page.keyboard.press('End');
  await noteBox(page).fill(
    '今天散步很久，阳光很好，晚上和朋友一起吃了火锅，聊了很多以前的事情，心情非常放松，回家的路上还看到了很漂亮的晚霞。',
  );
  await page.getByRole('button', { name: '保存心情' }).tap();
  await page.getByRole('button', { name: '修改今日心情' }).waitFor();
}

const textSizeScreens: readonly TextSizeScreen[] = [
  {
    name: '心情日历, nothing recorded',
    root: '.app-root',
    open: (page) => showTab(page, '心情日历'),
  },
  {
    name: '心情日历, a mood held',
    root: '.app-root',
    open: async (page) => {
      await holdMood(page);
      await showTab(page, '心情日历');
      await page.locator('.mood-summary__note').waitFor();
    },
  },
  { name: '心灵之旅', root: '.app-root', open: (page) => showTab(page, '心灵之旅') },
  {
    name: 'relaxation picker',
    root: '.app-root',
    open: async (page) => {
      await showTab(page, '心灵之旅');
      await page.getByRole('button', { name: '定时' }).tap();
      await page.getByRole('group', { name: '设置定时时间' }).waitFor();
    },
  },
  {
    name: '我的',
    root: '.app-root',
    open: async (page) => {
      await showTab(page, '我的');
      await page.locator('.mine__version').waitFor();
    },
  },
  ...['意见反馈', '隐私条款', '用户协议', '设置'].map((row) => ({
    name: row,
    root: '.host-page',
    open: async (page: Page) => {
      await showTab(page, '我的');
      await page.getByRole('button', { name: row }).tap();
      await page.getByRole('dialog', { name: row }).waitFor();
    },
  })),
];

describe.concurrent('every screen at a default font size of 32 px', () => {
  /** The screen at a text size, on a phone of its own, motion reduced so that it holds still. */
  async function seeAt(screen: TextSizeScreen, standard: number): Promise<ScreenLook> {
    const { page, close } = await openPhoneIn(phones.browser(), { reducedMotion: 'reduce' });
    try {
      await startAt(page, standard);
      await screen.open(page);
      return await stillLook(page, screen.root);
    } finally {
      await close();
    }
  }

  it.for(textSizeScreens)(
    'draws every text of $name twice as large, none cut off or overlapping',
    async (screen, { expect }) => {
      const [at16, at32] = await Promise.all([seeAt(screen, 16), seeAt(screen, 32)]);
      expect(at16.texts.length).toBeGreaterThan(2);
      expect(at32.texts.map((t) => t.text)).toEqual(at16.texts.map((t) => t.text));
      // Within a pixel of twice the size, or for bounded text larger and at most twice.
      const growth = at16.texts.map((small, i) => {
        const large = at32.texts[i] ?? small;
        const font = large.fontSize - 2 * small.fontSize;
        const glyphs = large.glyphHeight - 2 * small.glyphHeight;
        const doubles = Math.abs(font) <= 1 && Math.abs(glyphs) <= 2;
        const grows = large.fontSize > small.fontSize && font <= 1;
        return {
          text: small.text,
          ok: small.bounded ? grows : doubles,
          sizes: [small.fontSize, large.fontSize, small.glyphHeight, large.glyphHeight],
        };
      });
      expect(growth.filter((g) => !g.ok)).toEqual([]);
      expect({ at: 16, faults: at16.faults }).toEqual({ at: 16, faults: [] });
      expect({ at: 32, faults: at32.faults }).toEqual({ at: 32, faults: [] });
    },
  );
});
