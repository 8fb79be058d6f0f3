import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type KeyboardStop, keyboardStops } from './support/keyboard_stops';
import { slider, touchTodayOnChart } from './support/mood';
import { browserPerFile, openPhoneIn, startStill } from './support/phone';
import { type PixelDiffer, pixelDiffer } from './support/pixel_diff';
import { swipe } from './support/touch';

const phones = browserPerFile();
let differ: PixelDiffer;

beforeAll(async () => {
  differ = await pixelDiffer(phones.browser());
});
afterAll(async () => {
  await differ.close();
});

const tabNames = ['Lumiroo心情', '心情日历', '心灵之旅', '我的'] as const;
const rowNames = ['意见反馈', '隐私条款', '用户协议', '设置'] as const;

/** Motion reduced unless a test asks otherwise, so that screens hold still. */
const still = (options: BrowserContextOptions) => ({
  reducedMotion: 'reduce' as const,
  ...options,
});

/** The app on a fixed day for one test, closed after it. */
async function start(options: BrowserContextOptions = {}): Promise<Page> {
  const { page } = await phones.phone(still(options));
  await startStill(page);
  return page;
}

/** The app brought to a screen for one check, closed after it, beside other such checks. */
async function onScreen(
  screen: Screen,
  check: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const { page, close } = await openPhoneIn(phones.browser(), still(options));
  try {
    await startStill(page);
    await screen.open(page);
    await check(page);
  } finally {
    await close();
  }
}

/**
 * Every control a finger can hit that is smaller than 24 × 24 px, the ones
 * outside the Tab order (the calendar's other days, the tabs not selected)
 * included.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page
    .locator(
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="slider"], [role="link"]',
    )
    .evaluateAll((els) =>
      els
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.textContent}: ${box.width} × ${box.height}`,
        ),
    );
}

/** Today's mood held: the editor saved once at its first score. */
async function holdMood(page: Page): Promise<void> {
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await page.getByRole('button', { name: '保存心情' }).tap();
  await page.getByRole('button', { name: '修改今日心情' }).waitFor();
  await settle(page);
}

/** A mood held and a finger on the chart at today's point, which shows its value. */
async function touchTheChart(page: Page): Promise<void> {
  await holdMood(page);
  await touchTodayOnChart(page);
  await page.locator('.lm-line-chart__tooltip').waitFor();
  await settle(page);
}

/** A finger on the editor's slider, moved and held, which shows the score's bubble. */
async function dragTheSlider(page: Page): Promise<void> {
  await openEditor(page, '写下你的心情日记');
  const box = await page.locator('.route--shown .lm-slider__thumb').boundingBox();
  if (!box) throw new Error('no thumb');
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= 5; step++) {
    const touchPoints = [{ x: at.x - 12 * step, y: at.y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await page.locator('.lm-slider__label').waitFor();
  await settle(page);
}

// Long enough for any transition of the app to end when motion is not reduced.
const settle = (page: Page) => page.waitForTimeout(500);

const shownPanel = (page: Page, tab: string) =>
  page.getByRole('tabpanel').filter({ has: page.getByRole('region', { name: tab }) });

async function showTab(page: Page, tab: (typeof tabNames)[number]): Promise<void> {
  await page.getByRole('tab', { name: tab }).tap();
  await shownPanel(page, tab).waitFor();
  await settle(page);
}

async function openEditor(page: Page, invite: string): Promise<void> {
  await page.getByRole('button', { name: invite }).tap();
  await slider(page).waitFor();
  await settle(page);
}

async function openHostPage(page: Page, row: (typeof rowNames)[number]): Promise<void> {
  await showTab(page, '我的');
  await page.getByRole('button', { name: row }).tap();
  await page.getByRole('dialog', { name: row }).waitFor();
  await settle(page);
}

async function openPicker(page: Page): Promise<void> {
  await showTab(page, '心灵之旅');
  await page.getByRole('button', { name: '定时' }).tap();
  await page.getByRole('group', { name: '设置定时时间' }).waitFor();
}

async function play(page: Page): Promise<void> {
  await showTab(page, '心灵之旅');
  await page.getByRole('button', { name: '播放' }).tap();
  await page.getByRole('button', { name: '暂停' }).waitFor();
}

async function askToClear(page: Page): Promise<void> {
  await openHostPage(page, '设置');
  await page.getByRole('button', { name: '清除心情记录' }).tap();
  await page.getByRole('button', { name: '确定清除' }).waitFor();
}

type AxeNode = { target: unknown[]; any: { message?: string; data?: unknown }[] };

/**
 * The selected tab's label is the shell's green, #798F70, on white: 3.5 : 1,
 * short of the 4.5 : 1 small text asks for. That colour is the shell's own and
 * stays; every other text is held to the ratio.
 */
function isSelectedTabLabel(rule: string, node: AxeNode): boolean {
  return (
    rule === 'color-contrast' &&
    String(node.target.at(-1)).endsWith('.tab-bar__label') &&
    node.any.some((check) => check.message?.includes('foreground color: #798f70'))
  );
}

/**
 * Texts whose colours are the screens' own and stay, below the ratio: the
 * relaxation panel's white over its picture and its digits' #C4CCBF on white,
 * and the calendar's white day number on its yellow mark.
 */
const givenColours = [
  '.relax-controls__label',
  '#relax-picker-title',
  '.relax-picker__pill',
  '.relax__digit',
  '.lm-month-calendar__day--selected',
].join(', ');

/**
 * The texts of selectors that fall short of WCAG's 4.5 : 1 (3 : 1 for large
 * text) over what is drawn behind them, read from the screen where axe cannot
 * tell (a gradient, a picture, a layer over them): every text of the page
 * made transparent, the least ratio over the pixels of each one's lines' box.
 */
async function shortOfContrastOnScreen(page: Page, selectors: string[]): Promise<string[]> {
  const texts = await page.evaluate(
    ([selectors, given]) =>
      selectors.flatMap((selector) => {
        const el = document.querySelector(selector);
        // A text replaced while axe read it (the running clock's digits) is
        // named by the root alone: there is no one text to judge.
        if (!el || el === document.documentElement || el.closest(given)) return [];
        const style = getComputedStyle(el);
        const lines = document.createRange();
        lines.selectNodeContents(el);
        const { x, y, width, height } = lines.getBoundingClientRect();
        if (width < 1 || height < 1) return [];
        // A faded element or ancestor fades its text as drawn.
        let opacity = 1;
        for (let up: Element | null = el; up; up = up.parentElement) {
          opacity *= Number(getComputedStyle(up).opacity);
        }
        const [r = 0, g = 0, b = 0, alpha = 1] = (style.color.match(/[\d.]+/g) ?? []).map(Number);
        return [
          {
            selector,
            size: Number.parseFloat(style.fontSize),
            weight: Number(style.fontWeight),
            colour: [r, g, b, alpha * opacity],
            box: { x, y, width, height },
          },
        ];
      }),
    [selectors, givenColours] as const,
  );
  const hideText = (hidden: boolean) =>
    page.evaluate((hidden) => {
      for (const el of document.querySelectorAll<HTMLElement | SVGElement>('*')) {
        const property = el instanceof SVGTextContentElement ? 'fill' : '-webkit-text-fill-color';
        if (hidden) el.style.setProperty(property, 'transparent', 'important');
        else el.style.removeProperty(property);
        if (hidden) el.style.setProperty('text-shadow', 'none', 'important');
        else el.style.removeProperty('text-shadow');
      }
    }, hidden);
  const short: string[] = [];
  await hideText(true);
  try {
    for (const { selector, size, weight, colour, box } of texts) {
      const png = await page.screenshot({ clip: box, animations: 'disabled' });
      const ratio = await differ.leastContrast(png, colour);
      const needed = size >= 24 || (size >= 18.66 && weight >= 700) ? 3 : 4.5;
      if (ratio < needed) short.push(`${selector}: ${ratio.toFixed(2)} of ${needed}`);
    }
  } finally {
    await hideText(false);
  }
  return short;
}

type Screen = { name: string; open: (page: Page) => Promise<void> };

const screens: readonly Screen[] = [
  { name: 'dashboard, nothing recorded', open: async () => {} },
  { name: 'dashboard, a mood held', open: holdMood },
  ...tabNames.slice(1).map((tab) => ({ name: tab, open: (page: Page) => showTab(page, tab) })),
  {
    name: '心情日历, a mood held',
    open: async (page) => {
      await holdMood(page);
      await showTab(page, '心情日历');
    },
  },
  { name: 'dashboard, the chart’s value under a finger', open: touchTheChart },
  { name: 'diary editor, the score’s bubble under a finger', open: dragTheSlider },
  { name: 'relaxation picker', open: openPicker },
  { name: 'relaxation playing', open: play },
  { name: 'diary editor, new', open: (page) => openEditor(page, '写下你的心情日记') },
  {
    name: 'diary editor, changing the held mood',
    open: async (page) => {
      await holdMood(page);
      await openEditor(page, '修改今日心情');
    },
  },
  ...rowNames.map((row) => ({ name: row, open: (page: Page) => openHostPage(page, row) })),
  { name: '设置, asking before clearing', open: askToClear },
];

// Checks of one screen at a time, which hold still: they run side by side.
describe.concurrent('every screen', () => {
  it.for(screens)(
    'axe-core finds nothing serious or critical on $name, nor its pixels a text short of contrast',
    (screen, { expect }) =>
      onScreen(screen, async (page) => {
        // The axe that Lighthouse runs, not the older one this builder ships with,
        // which set aside any fixed layer lying over a text when judging its contrast.
        const { violations, incomplete } = await new AxeBuilder({
          page,
          axeSource: axe.source,
        }).analyze();
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isSelectedTabLabel(v.id, n)) }))
          .filter((v) => v.nodes.length > 0)
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(grave).toEqual([]);
        // Where axe cannot tell what lies behind a text (a gradient, a picture,
        // a layer over it), the screen's pixels judge it.
        const unjudged = incomplete
          .filter((v) => v.id === 'color-contrast')
          .flatMap((v) => v.nodes)
          .map((n) => n.target.join(' '));
        expect(await shortOfContrastOnScreen(page, unjudged)).toEqual([]);
      }),
  );

  it.for(screens)('every tap target of $name is at least 24 × 24 px', (screen, { expect }) =>
    onScreen(screen, async (page) => {
      expect(await smallTargets(page)).toEqual([]);
    }),
  );

  it.for(screens)(
    'every tap target of $name is at least 24 × 24 px on a phone 320 wide',
    (screen, { expect }) =>
      onScreen(
        screen,
        async (page) => {
          expect(await smallTargets(page)).toEqual([]);
        },
        { viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } },
      ),
  );

  it.for(screens)('two fingers can zoom $name wherever they land', (screen, { expect }) =>
    onScreen(screen, async (page) => {
      // A touch-action without pinch-zoom on any box keeps the browser from
      // zooming a pinch that starts inside it, however the page's meta allows it.
      const blocking = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => ({ el, action: getComputedStyle(el).touchAction }))
          .filter(({ action }) => !/auto|manipulation|pinch-zoom/.test(action))
          .map(
            ({ el, action }) => `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}: ${action}`,
          ),
      );
      expect(blocking).toEqual([]);
    }),
  );

  it.for(screens)('each text of $name is marked with its own language', (screen, { expect }) =>
    onScreen(screen, async (page) => {
      const found = await page.evaluate(() => {
        const langOf = (el: Element | null) => el?.closest('[lang]')?.getAttribute('lang') ?? '';
        const cjk = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/;
        const latin = /[A-Za-z]{2,}/;
        // The app's name is the same in every language.
        const expected = (text: string) =>
          cjk.test(text) ? 'zh-Hans' : latin.test(text.replaceAll('Lumiroo', '')) ? 'en-US' : '';
        const seen: { text: string; lang: string }[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = node.textContent?.trim() ?? '';
          if (el && text && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
            seen.push({ text, lang: langOf(el) });
        }
        for (const el of document.querySelectorAll('[aria-label], [alt]')) {
          const text = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? '';
          if (text && el.getClientRects().length > 0) seen.push({ text, lang: langOf(el) });
        }
        return {
          html: document.documentElement.lang,
          wrong: seen.filter(({ text, lang }) => expected(text) !== '' && expected(text) !== lang),
        };
      });
      expect(found.html).toBe('zh-Hans');
      expect(found.wrong).toEqual([]);
    }),
  );
});

type StopCase = Screen & {
  stops: readonly (readonly [role: string, name: string])[];
  /** Stops that come after one the eye finds later, on purpose (see backwards). */
  outOfSight?: readonly string[];
};

const stopCases: readonly StopCase[] = [
  {
    name: 'dashboard, nothing recorded',
    open: async () => {},
    stops: [
      ['button', '写下你的心情日记'],
      ['tab', 'Lumiroo心情'],
    ],
  },
  {
    name: 'dashboard, a mood held',
    open: holdMood,
    stops: [
      // What it does, then the face, the title, the score and the date it shows.
      ['button', '修改今日心情 得意 得意 90分 3月14日'],
      ['tab', 'Lumiroo心情'],
    ],
  },
  {
    name: 'diary editor',
    open: (page) => openEditor(page, '写下你的心情日记'),
    stops: [
      ['button', '返回'],
      ['slider', '今日心情分数'],
      ['textbox', '心情日记'],
      ['button', '保存心情'],
    ],
  },
  {
    name: '心情日历',
    open: (page) => showTab(page, '心情日历'),
    // The next month lies in the future, so its chevron is off; only the
    // selected day of the grid is a stop, the arrows move between days.
    stops: [
      ['button', 'Previous month'],
      ['button', 'Saturday, March 14, 2026'],
      ['tab', '心情日历'],
    ],
  },
  {
    name: '心灵之旅',
    open: (page) => showTab(page, '心灵之旅'),
    stops: [
      ['button', '定时'],
      ['button', '播放'],
      ['tab', '心灵之旅'],
    ],
  },
  {
    name: 'relaxation playing',
    open: play,
    stops: [
      ['button', '定时'],
      ['button', '暂停'],
      ['tab', '心灵之旅'],
    ],
  },
  {
    name: 'relaxation picker',
    open: openPicker,
    stops: [
      ['button', '15分钟'],
      ['button', '30分钟'],
      ['button', '60分钟'],
      ['button', '关闭'],
      ['tab', '心灵之旅'],
    ],
    // The panel opens on what it is for, the three lengths; its close button,
    // drawn at its top right, comes after them.
    outOfSight: ['关闭 after 60分钟'],
  },
  {
    name: '我的',
    open: (page) => showTab(page, '我的'),
    stops: [...rowNames.map((row) => ['button', row] as const), ['tab', '我的']],
  },
  {
    name: '意见反馈',
    open: (page) => openHostPage(page, '意见反馈'),
    stops: [
      ['button', '返回'],
      ['textbox', '你的建议或遇到的问题'],
      ['link', '用邮件发送'],
    ],
  },
  ...(['隐私条款', '用户协议'] as const).map((row) => ({
    name: row,
    open: (page: Page) => openHostPage(page, row),
    stops: [
      ['button', '返回'],
      ['region', row],
    ] as const,
  })),
  {
    name: '设置',
    open: (page) => openHostPage(page, '设置'),
    stops: [
      ['button', '返回'],
      ['button', '申请持久存储'],
      ['button', '清除心情记录'],
    ],
  },
  {
    name: '设置, asking before clearing',
    open: askToClear,
    stops: [
      ['button', '返回'],
      ['button', '申请持久存储'],
      ['button', '取消'],
      ['button', '确定清除'],
    ],
  },
];

/**
 * Each stop that the eye finds before the one the Tab key came from: wholly
 * above it, or beside it on its left. A stop inside or across another is in
 * no order to the eye and passes.
 */
const backwards = (stops: readonly KeyboardStop[]) =>
  stops.slice(1).flatMap((b, i) => {
    const a = stops[i] as KeyboardStop;
    const above = b.y + b.height <= a.y;
    const besideLeft = b.y < a.y + a.height && a.y < b.y + b.height && b.x + b.width <= a.x;
    return above || besideLeft ? [`${b.name} after ${a.name}`] : [];
  });

/** The stops whose ring cannot be seen or whose target is smaller than 24 × 24 px. */
const faults = (stops: readonly KeyboardStop[]) =>
  stops.flatMap((s) => [
    ...(s.ringPixels < s.ringNeeded ? [`${s.name}: no visible focus ring`] : []),
    ...(s.width < 24 || s.height < 24 ? [`${s.name}: ${s.width} × ${s.height} px`] : []),
  ]);

// The spacing a reader may set for every text (WCAG's text-spacing test).
const readersSpacing = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

describe.concurrent('text spacing', () => {
  it.for([
    { name: 'the phone view', viewport: { width: 390, height: 844 }, open: async () => {} },
    { name: 'a phone 320 wide', viewport: { width: 320, height: 568 }, open: holdMood },
  ])('keeps every text of the mood cards inside its card on $name', ({ viewport, open }, t) =>
    onScreen(
      { name: '', open },
      async (page) => {
        await page.addStyleTag({ content: readersSpacing });
        await settle(page);
        const outside = await page.locator('.mood-card').evaluateAll((cards) =>
          cards.flatMap((card) => {
            const box = card.getBoundingClientRect();
            const texts = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
            const out: string[] = [];
            for (let node = texts.nextNode(); node; node = texts.nextNode()) {
              const range = document.createRange();
              range.selectNodeContents(node);
              for (const r of range.getClientRects())
                if (
                  r.top < box.top - 0.5 ||
                  r.bottom > box.bottom + 0.5 ||
                  r.left < box.left - 0.5 ||
                  r.right > box.right + 0.5
                )
                  out.push(node.textContent ?? '');
            }
            return out;
          }),
        );
        t.expect(outside).toEqual([]);
      },
      // The spacing comes as a style of the reader's own, which the page's policy would refuse.
      { viewport, screen: viewport, bypassCSP: true },
    ),
  );
});

describe('keyboard', () => {
  it.each(stopCases)(
    'stops at every control of $name in order, named, ringed and large enough',
    async ({ open, stops, outOfSight = [] }) => {
      const page = await start();
      await open(page);
      const seen = await keyboardStops(page, differ);
      expect(seen.map((s) => [s.role, s.name])).toEqual(stops);
      expect(backwards(seen)).toEqual(outOfSight);
      expect(faults(seen)).toEqual([]);
    },
  );

  it('moves along the tab list with the arrow keys, Home and End, one tab selected and focusable', async () => {
    const page = await start();
    const tabs = page.getByRole('tablist', { name: 'Lumiroo' }).getByRole('tab');
    await expect(tabs.allTextContents()).resolves.toEqual([...tabNames]);
    const selection = () =>
      tabs.evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute('aria-selected'),
          (el as HTMLElement).tabIndex,
          el === document.activeElement,
        ]),
      );
    await tabs.first().focus();
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowRight', 0],
      ['ArrowLeft', 3],
      ['Home', 0],
      ['End', 3],
    ] as const) {
      await page.keyboard.press(key);
      await shownPanel(page, tabNames[index]).waitFor();
      expect(await selection()).toEqual(
        tabNames.map((_, i) => (i === index ? ['true', 0, true] : ['false', -1, false])),
      );
    }
  });

  it('records a mood from the keyboard alone, the slider speaking its level', async () => {
    const page = await start();
    const scoreSlider = slider(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await scoreSlider.waitFor();
    await settle(page);
    // Into the editor: the focus starts inside it, before its first control.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(scoreSlider.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    const spoken = () =>
      scoreSlider.evaluate((el) => [
        el.getAttribute('aria-valuenow'),
        el.getAttribute('aria-valuetext'),
      ]);
    expect(await spoken()).toEqual(['90', '90分，得意']);
    for (const [key, level] of [
      ['Home', ['0', '0分，生气']],
      ['End', ['100', '100分，得意']],
      ['PageDown', ['90', '90分，得意']],
      ['ArrowLeft', ['89', '89分，愉悦']],
    ] as const) {
      await page.keyboard.press(key);
      expect(await spoken()).toEqual(level);
    }
    await page.keyboard.press('Tab');
    await page.keyboard.type('晴');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '修改今日心情' }).waitFor();
    await expect(page.locator('.mood-summary').textContent()).resolves.toContain('晴');
    await expect(page.locator('.mood-summary').textContent()).resolves.toContain('89');
    // The focus comes back to what took the invite's place.
    await expect(
      page
        .getByRole('button', { name: '修改今日心情' })
        .evaluate((el) => el === document.activeElement),
    ).resolves.toBe(true);
  });

  it('leaves the editor by its back control and gives the focus back to the invite', async () => {
    const page = await start();
    const invite = page.getByRole('button', { name: '写下你的心情日记' });
    await invite.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('slider').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('slider').waitFor({ state: 'detached' });
    await expect(invite.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  });

  it('walks the calendar by day and by month from the keyboard', async () => {
    const page = await start();
    await holdMood(page);
    await showTab(page, '心情日历');
    const focusedDay = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const pressed = () =>
      page
        .locator('[aria-pressed="true"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await page.getByRole('button', { name: 'Saturday, March 14, 2026' }).focus();
    await page.keyboard.press('ArrowLeft');
    expect(await focusedDay()).toBe('Friday, March 13, 2026');
    await page.keyboard.press('ArrowUp');
    expect(await focusedDay()).toBe('Friday, March 6, 2026');
    await page.keyboard.press('Enter');
    expect(await pressed()).toEqual(['Friday, March 6, 2026']);
    await page.getByRole('heading', { name: '3月6日' }).waitFor();
    await page.keyboard.press('PageUp');
    expect(await focusedDay()).toBe('Friday, February 6, 2026');
    await page.getByText('February 2026').waitFor();
    // The chevrons work from the keyboard too.
    await page.getByRole('button', { name: 'Next month' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('March 2026').waitFor();
  });

  it.for([
    {
      name: 'a phone held sideways',
      viewport: { width: 844, height: 390 },
      scrolled: false,
      keys: [...Array(7).fill('PageUp'), 'ArrowDown', 'ArrowDown', 'ArrowRight'],
    },
    {
      name: 'a small phone scrolled to the day card',
      viewport: { width: 360, height: 640 },
      scrolled: true,
      keys: ['ArrowUp'],
    },
  ])('brings a day the keys reach into sight on $name', async ({ viewport, scrolled, keys }) => {
    const page = await start({ viewport, screen: viewport });
    await showTab(page, '心情日历');
    await page.getByRole('button', { name: 'Saturday, March 14, 2026' }).focus();
    if (scrolled)
      await shownPanel(page, '心情日历')
        .locator('.screen__body')
        .evaluate((body) => body.scrollTo(0, body.scrollHeight));
    for (const key of keys) {
      await page.keyboard.press(key);
      await settle(page);
    }
    // The day's middle is the day itself, not the app bar, the tab bar or nothing.
    const hitsItself = await page.evaluate(() => {
      const day = document.activeElement as HTMLElement;
      const box = day.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return [day.getAttribute('aria-label'), hit === day || day.contains(hit)];
    });
    expect(hitsItself[1]).toBe(true);
  });

  it('sets a length, plays and pauses the relaxation sound from the keyboard', async () => {
    const page = await start();
    await showTab(page, '心灵之旅');
    const focusedName = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.textContent?.trim(),
      );
    const picker = page.getByRole('group', { name: '设置定时时间' });
    await page.getByRole('button', { name: '定时' }).focus();
    await page.keyboard.press('Enter');
    await picker.waitFor();
    expect(await focusedName()).toBe('15分钟');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // The focus comes back to what opened the picker.
    expect(await focusedName()).toBe('定时');
    await page.keyboard.press('Tab');
    expect(await focusedName()).toBe('播放');
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: '暂停' }).waitFor();
    expect(await focusedName()).toBe('暂停');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '播放' }).waitFor();
    expect(await focusedName()).toBe('播放');
    // Escape closes the picker without a choice.
    await page.getByRole('button', { name: '定时' }).focus();
    await page.keyboard.press('Enter');
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await focusedName()).toBe('定时');
  });

  it('rings the relaxation controls in dark ink, which stands out on the pale panel', async () => {
    const page = await start();
    await showTab(page, '心灵之旅');
    const ringOf = () =>
      page.evaluate(() => {
        const child = document.activeElement?.firstElementChild;
        if (!child) return null;
        const style = getComputedStyle(child);
        return { style: style.outlineStyle, colour: style.outlineColor };
      });
    const dark = { style: 'solid', colour: 'rgb(75, 68, 65)' };
    // Reached by the keyboard, so that the ring shows.
    await page.getByRole('button', { name: '定时' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await ringOf()).toEqual(dark);
    await page.keyboard.press('Enter');
    await page.getByRole('group', { name: '设置定时时间' }).waitFor();
    // 15分钟 has the focus, then 30分钟, 60分钟 and 关闭.
    for (let stop = 0; stop < 4; stop++) {
      expect(await ringOf()).toEqual(dark);
      await page.keyboard.press('Tab');
    }
  });

  it.each(rowNames)(
    'opens %s from its row and gives the focus back to the row on return',
    async (row) => {
      const page = await start();
      await showTab(page, '我的');
      await page.getByRole('button', { name: row }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: row });
      await dialog.waitFor();
      await expect(dialog.evaluate((el) => el.contains(document.activeElement))).resolves.toBe(
        true,
      );
      await page.keyboard.press('Enter'); // on 返回, which has the focus
      await dialog.waitFor({ state: 'detached' });
      await expect(
        page.getByRole('button', { name: row }).evaluate((el) => el === document.activeElement),
      ).resolves.toBe(true);
    },
  );

  it.for([
    { name: 'the dashboard', open: async () => {} },
    {
      name: 'the calendar',
      open: (page: Page) => page.getByRole('tab', { name: '心情日历' }).click(),
    },
    {
      name: 'the editor',
      open: (page: Page) => page.getByRole('button', { name: '写下你的心情日记' }).click(),
    },
  ])(
    'scrolls $name by PageDown and Space after a mouse press on its text, on a computer',
    async ({ open }) => {
      const page = await start({
        viewport: { width: 800, height: 600 },
        isMobile: false,
        hasTouch: false,
      });
      await open(page);
      await settle(page);
      const view = await page.locator('#app-view').boundingBox();
      const at = { x: view!.x + 4, y: view!.y + 250 };
      const scrolled = () =>
        page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('.screen__body')?.scrollTop,
          at,
        );
      await page.mouse.click(at.x, at.y);
      await page.keyboard.press('PageDown');
      await expect.poll(scrolled).toBeGreaterThan(0);
      await page.keyboard.press('Home');
      await expect.poll(scrolled).toBe(0);
      await page.keyboard.press('Space');
      await expect.poll(scrolled).toBeGreaterThan(0);
    },
  );
});

describe('names', () => {
  it('names the button that changes the held mood by what it does, then by all it shows', async () => {
    const page = await start();
    await holdMood(page);
    const button = page.getByRole('button', { name: '修改今日心情' });
    await button.waitFor();
    // Chromium's own account of the button, as a screen reader gets it.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const names = nodes
      .filter((n) => n.role?.value === 'button')
      .map((n) => String(n.name?.value ?? ''))
      .filter((name) => name.includes('修改今日心情'));
    expect(names).toEqual([expect.stringMatching(/^修改今日心情 .*得意.*90.*分.*3月14日/)]);
    // Every word on the button is in its name (what voice control goes by).
    // biome-ignore lint/performance/useDomNodeTextContent: the words as laid out on screen, not the bare text
    const shown = (await button.innerText()).split(/\s+/).filter(Boolean);
    for (const word of shown) expect(names[0]).toContain(word);
  });

  it('names each mood face by its level and leaves decoration unnamed', async () => {
    const page = await start();
    // What assistive technology can reach: a covered route is out of its reach.
    const images = () =>
      page
        .locator('.route:not(.route--covered) img, .route:not(.route--covered) [role="img"]')
        .evaluateAll((els) =>
          els
            .filter((el) => !el.closest('[aria-hidden="true"]'))
            .map((el) => [
              el.getAttribute('src') ?? el.getAttribute('role'),
              el.getAttribute('alt') ?? el.getAttribute('aria-label'),
            ]),
        );
    const named = async () => (await images()).filter(([, alt]) => alt !== '');
    expect(await named()).toEqual([['assets/images/tab1_title.png', 'Lumiroo']]);
    await expect((await images()).every(([, alt]) => alt !== null)).toBe(true);

    await openEditor(page, '写下你的心情日记');
    expect(await named()).toEqual([['assets/images/mood5.png', '得意']]);
    await page.getByRole('slider').focus();
    for (let i = 0; i < 50; i++) await page.keyboard.press('ArrowLeft');
    expect(await named()).toEqual([['assets/images/mood2.png', '平淡']]);
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.getByRole('button', { name: '修改今日心情' }).waitFor();
    await settle(page);
    // The dashboard's face, and the chart, whose name carries the value it shows.
    expect(await named()).toEqual([
      ['assets/images/tab1_title.png', 'Lumiroo'],
      ['img', '近7天心情趋势 40'],
      ['assets/images/mood2.png', '平淡'],
    ]);
    await showTab(page, '心情日历');
    expect(await named()).toEqual([
      ['assets/images/tab1_title.png', 'Lumiroo'],
      ['assets/images/mood2.png', '平淡'],
    ]);
    await showTab(page, '心灵之旅');
    expect(await named()).toEqual([['assets/images/tab3_title.png', 'Lumiroo']]);
  });
});

describe('language', () => {
  it('gives the calendar’s month, weekdays and days in US English', async () => {
    const page = await start();
    await showTab(page, '心情日历');
    const lang = (text: string) =>
      page
        .getByText(text, { exact: true })
        .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    for (const text of ['March 2026', 'Sun', 'Sat'])
      await expect(lang(text)).resolves.toBe('en-US');
    await expect(
      page
        .getByRole('button', { name: 'Saturday, March 14, 2026' })
        .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
    ).resolves.toBe('en-US');
    await expect(lang('心情日历')).resolves.toBe('zh-Hans');
  });

  it('points the tabs only at panels that exist, at every frame of a slide', async () => {
    const page = await start({ reducedMotion: 'no-preference' });
    await page.evaluate(() => {
      const w = window as unknown as { dangling: string[]; frames: number };
      w.dangling = [];
      w.frames = 0;
      const check = () => {
        w.frames++;
        for (const el of document.querySelectorAll('[aria-controls]')) {
          const id = el.getAttribute('aria-controls') ?? '';
          for (const part of id.split(/\s+/))
            if (!document.getElementById(part)) w.dangling.push(part);
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await showTab(page, '我的');
    await showTab(page, '心情日历');
    await showTab(page, 'Lumiroo心情');
    const { dangling, frames } = await page.evaluate(() => {
      const { dangling, frames } = window as unknown as { dangling: string[]; frames: number };
      return { dangling, frames };
    });
    expect(frames).toBeGreaterThan(10);
    expect(dangling).toEqual([]);
    await expect(
      page.getByRole('tab', { name: 'Lumiroo心情' }).getAttribute('aria-controls'),
    ).resolves.toBe('home-page-0');
  });
});

type Motion = 'reduce' | 'no-preference';

type MotionCase = {
  name: string;
  /** Brings the screen to where the move starts. */
  before: (page: Page) => Promise<void>;
  /** Starts the move. */
  act: (page: Page) => Promise<void>;
  /** The element that moves in, by selector. */
  moving: string;
};

const motionCases: readonly MotionCase[] = [
  {
    name: 'a swipe settling on the next tab',
    before: async () => {},
    act: (page) => swipe(page, 340, 80, 250),
    moving: '[role="tabpanel"]:has([aria-label="心情日历"])',
  },
  {
    name: 'a tab tap',
    before: async () => {},
    act: (page) => page.getByRole('tab', { name: '我的' }).tap(),
    moving: '[role="tabpanel"]:has([aria-label="我的"])',
  },
  {
    name: 'the editor opening',
    before: async () => {},
    act: (page) => page.getByRole('button', { name: '写下你的心情日记' }).tap(),
    moving: '.route:has(.diary)',
  },
  {
    name: 'a month change',
    before: (page) => showTab(page, '心情日历'),
    act: (page) => page.getByRole('button', { name: 'Previous month' }).tap(),
    moving: '.lm-month-calendar__month[data-month="2026-2"]',
  },
  {
    name: 'a host page opening',
    before: (page) => showTab(page, '我的'),
    act: (page) => page.getByRole('button', { name: '用户协议' }).tap(),
    moving: '[role="dialog"]',
  },
];

describe('reduced motion', () => {
  it.each(
    motionCases.flatMap((c) => [
      { ...c, motion: 'reduce' as Motion, instant: true },
      { ...c, motion: 'no-preference' as Motion, instant: false },
    ]),
  )(
    'with $motion, $name is in place at the next frame: $instant',
    async ({ motion, before, act, moving, instant }) => {
      const page = await start({ reducedMotion: motion });
      await before(page);
      // From the input that starts the move, every frame is looked at until the
      // moving element first shows (its code may load on demand).
      const firstShown = page.evaluate(
        (selector) =>
          new Promise<string>((resolve) => {
            const look = (el: Element) => {
              const r = el.getBoundingClientRect();
              const running = el
                .getAnimations({ subtree: true })
                .filter(
                  (a) => a.playState === 'running' && Number(a.effect?.getTiming().duration) > 1,
                );
              return JSON.stringify([
                Math.round(r.x),
                Math.round(r.y),
                getComputedStyle(el).opacity,
                running.length,
              ]);
            };
            (window as unknown as { look: typeof look }).look = look;
            let frames = 0;
            const frame = () => {
              const el = document.querySelector(selector);
              if (el) resolve(look(el));
              else if (++frames > 120) resolve('absent');
              else requestAnimationFrame(frame);
            };
            // A finger's lift ends a swipe and starts a tap's click.
            let started = false;
            const begin = () => {
              if (started) return;
              started = true;
              requestAnimationFrame(frame);
            };
            for (const type of ['pointerup', 'click'])
              window.addEventListener(type, begin, { capture: true, once: true });
          }),
        moving,
      );
      await act(page);
      const atFirstShown = await firstShown;
      await settle(page);
      const atRest = await page.evaluate((selector) => {
        const el = document.querySelector(selector);
        const look = (window as unknown as { look: (el: Element) => string }).look;
        return el ? look(el) : 'absent';
      }, moving);
      expect(atRest).not.toBe('absent');
      expect(atFirstShown === atRest).toBe(instant);
    },
  );
});

describe('forced colours', () => {
  // Forced colours paint backgrounds in the page's colour (Canvas), which
  // leaves a drawn control with nothing to show; these keep colours of their own.
  const canvas = 'getComputedStyle(document.body).backgroundColor';
  it.each([
    {
      name: 'a host page hides the app beneath it',
      open: (page: Page) => openHostPage(page, '意见反馈'),
      colours: ['getComputedStyle(document.querySelector(".host-page")).backgroundColor', canvas],
      same: true,
    },
    {
      name: 'the slider’s thumb stands out from the page',
      open: (page: Page) => openEditor(page, '写下你的心情日记'),
      colours: [
        'getComputedStyle(document.querySelector(".lm-slider__thumb")).backgroundColor',
        canvas,
      ],
      same: false,
    },
    {
      name: 'the calendar marks the selected day',
      open: (page: Page) => showTab(page, '心情日历'),
      colours: [
        'getComputedStyle(document.querySelector(".lm-month-calendar__day--selected"), "::before").backgroundColor',
        canvas,
      ],
      same: false,
    },
    {
      name: 'the calendar greys the days that cannot be picked',
      open: (page: Page) => showTab(page, '心情日历'),
      colours: [
        'getComputedStyle(document.querySelector(".lm-month-calendar__day--disabled")).color',
        'getComputedStyle(document.querySelector(".lm-month-calendar__day:not(.lm-month-calendar__day--disabled):not(.lm-month-calendar__day--outside):not(.lm-month-calendar__day--selected):not(.lm-month-calendar__day--today)")).color',
      ],
      same: false,
    },
    {
      name: 'the relaxation panel stands out under its white pictures',
      open: (page: Page) => showTab(page, '心灵之旅'),
      colours: [
        'getComputedStyle(document.querySelector(".relax__panel")).backgroundColor',
        canvas,
      ],
      same: false,
    },
  ])('$name', async ({ open, colours, same }) => {
    const page = await start({ forcedColors: 'active' });
    await open(page);
    const [a, b] = await Promise.all(colours.map((expression) => page.evaluate(expression)));
    // Mostly opaque: a colour the page shows through is hardly a colour of its own.
    const alpha = Number(/^rgba\([^)]*,\s*([\d.]+)\)$/.exec(String(a))?.[1] ?? 1);
    expect(alpha).toBeGreaterThanOrEqual(0.5);
    expect(a === b).toBe(same);
  });

  it.each([
    { name: 'the invitation', open: async () => {}, selector: '.today-card__button' },
    {
      name: 'the editor’s save button and note box',
      open: (page: Page) => openEditor(page, '写下你的心情日记'),
      selector: '.diary__save, .diary__note-box',
    },
    {
      name: 'the settings page’s buttons',
      open: (page: Page) => openHostPage(page, '设置'),
      selector: '.host-button',
    },
  ])('edges $name, whose fill it drops', async ({ open, selector }) => {
    const page = await start({ forcedColors: 'active' });
    await open(page);
    const edges = await page
      .locator(selector)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopStyle));
    expect(edges.length).toBeGreaterThan(0);
    expect(edges.filter((style) => style === 'none')).toEqual([]);
  });
});
