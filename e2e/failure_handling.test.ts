import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { history, noteBox, onDisk, putOnDisk, record } from './support/mood';
import { appUrl, browserPerFile, collectErrors, type Phone, setTextSize } from './support/phone';
import { hostCode, refusedRoute } from './support/refused_route';
import { elapsedText, recordMediaElements, soundState } from './support/relaxation';

// Each case injects one fault into the production build and checks that the
// app runs on, shows what its screens say for that state, keeps what was saved
// and lets no error escape. Cases run side by side, each in a context of its
// own on one browser.

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

const { phoneFor } = browserPerFile();

/** A later start of the app on the same phone: same storage, errors in the same list. */
async function nextStart(phone: Phone): Promise<Page> {
  const page = await phone.context.newPage();
  collectErrors(page, phone.errors);
  return page;
}

/** Long enough for a loaded machine; a poll that succeeds returns at once. */
const eventually = { timeout: 15_000 };

const saturday = new Date('2026-03-14T09:05:30+08:00');

/** Loads the app on page with a fake clock that runs from time. */
async function start(page: Page, time: Date = saturday) {
  await page.clock.install({ time });
  await page.goto(appUrl());
  await page.getByText('历史心情指数').waitFor();
}

async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).tap();
  // The pager's slide runs on animation frames, which the fake clock drives.
  await page.clock.runFor(1000);
}

type Dashboard = {
  history: string | null;
  invitation: boolean;
  summary: string | null;
  note: string | null;
  date: string | null;
  notice: boolean;
};

/** What the dashboard shows of the record, read in one go. */
function dashboard(page: Page): Promise<Dashboard> {
  return page.evaluate(() => {
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
    return {
      history: text('.dashboard__history'),
      invitation: document.querySelector('.today-card__button') !== null,
      summary: text('.today-card .mood-summary__score'),
      note: text('.today-card .mood-summary__note'),
      date: text('.today-card__date'),
      notice: noticeInSight(),
    };
    // The unsaved notice counts only where it can be read: on the screen, clear of the tab bar.
    function noticeInSight() {
      const notice = document.querySelector('.today-card__unsaved')?.getBoundingClientRect();
      const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      if (!notice) return false;
      return notice.top >= 0 && notice.bottom + 8 <= (bar?.top ?? window.innerHeight);
    }
  });
}

const invitation: Dashboard = {
  history: '未记录',
  invitation: true,
  summary: null,
  note: null,
  date: null,
  notice: false,
};

function summary(
  score: number,
  level: string,
  note: string,
  date = '3月14日',
  notice = false,
): Dashboard {
  return {
    history: score < 1 ? '未记录' : `${score}分`,
    invitation: false,
    summary: `${level}${score}分`,
    note,
    date,
    notice,
  };
}

/** Text of the page a person could read: no error may surface there. */
const shownText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

// ---------------------------------------------------------------------------
// The preference store

/** Page scripts that break IndexedDB before the app starts. */
const storeRefusals = {
  openThrows: () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  },
  openRequestFails: () => {
    // What Chromium answers when its backing store cannot be opened.
    IDBFactory.prototype.open = () => {
      const request = new EventTarget() as EventTarget & {
        onerror: ((event: Event) => void) | null;
      };
      const error = new DOMException(
        'Internal error opening backing store for indexedDB.open.',
        'UnknownError',
      );
      Object.defineProperties(request, {
        error: { get: () => error },
        readyState: { get: () => 'done' },
        result: {
          get: () => {
            throw new DOMException('The request has not finished.', 'InvalidStateError');
          },
        },
      });
      request.onerror = null;
      queueMicrotask(() => {
        const event = new Event('error', { cancelable: true });
        request.dispatchEvent(event);
        request.onerror?.(event);
      });
      return request as unknown as IDBOpenDBRequest;
    };
  },
  diskFull: () => {
    // What a full disk looks like to the page: every put of a write is taken,
    // then the transaction aborts with QuotaExceededError as it would commit,
    // and the write hears of it only through its abort event; reading goes on.
    const put = IDBObjectStore.prototype.put;
    const failing = new WeakSet<IDBTransaction>();
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const tx = this.transaction;
      const request = put.apply(this, args);
      if (!failing.has(tx)) {
        failing.add(tx);
        const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        Object.defineProperty(tx, 'error', { get: () => full });
        queueMicrotask(() => tx.abort());
      }
      return request;
    };
  },
  absent: () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  },
};

type StoreFault = {
  name: string;
  /** Breaks the store for the page it is added to, before the app loads. */
  script: () => void;
  /** Whether the record on disk can still be read while the fault lasts. */
  readsDisk: boolean;
};

const storeFaults: StoreFault[] = [
  { name: 'indexedDB.open throws', script: storeRefusals.openThrows, readsDisk: false },
  { name: 'the open request fails', script: storeRefusals.openRequestFails, readsDisk: false },
  { name: 'the page has no IndexedDB', script: storeRefusals.absent, readsDisk: false },
  {
    name: 'the disk is full (QuotaExceededError)',
    script: storeRefusals.diskFull,
    readsDisk: true,
  },
];

const earlier = { moodValue: 64, content: '之前的心情', moodDate: '2026-03-14' };
const later = '之后的心情';

describe.concurrent('a preference store that fails', () => {
  it.for(storeFaults)(
    '$name: the app runs on, the save stays on screen, the disk keeps the last record',
    async (fault, t) => {
      const { expect } = t;
      const phone = await phoneFor(t);
      const first = phone.page;
      await start(first);
      await record(first, '写下你的心情日记', 64, '之前的心情');
      await expect(onDisk(first)).resolves.toEqual(earlier);
      await first.close();

      const broken = await nextStart(phone);
      await broken.addInitScript(fault.script);
      await start(broken);
      await expect
        .poll(() => dashboard(broken), eventually)
        .toEqual(fault.readsDisk ? summary(64, '开心', '之前的心情') : invitation);
      await record(broken, fault.readsDisk ? '修改今日心情' : '写下你的心情日记', 30, later);
      await expect
        .poll(() => dashboard(broken), eventually)
        .toEqual(summary(30, '生气', later, '3月14日', true));
      await expect(shownText(broken)).resolves.not.toMatch(/Error|Quota|IndexedDB/);
      await broken.close();

      // The next start without the fault finds the last record that was saved.
      const mended = await nextStart(phone);
      await start(mended);
      await expect
        .poll(() => dashboard(mended), eventually)
        .toEqual(summary(64, '开心', '之前的心情'));
      await expect(onDisk(mended)).resolves.toEqual(earlier);
      expect(phone.errors).toEqual([]);
    },
  );
});

type PassingFault = {
  name: string;
  /** Breaks the start's first ask for the store, until `end` or for good. */
  inject: (page: Page) => Promise<{ hit: () => Promise<boolean>; end: () => void }>;
};

const passingFaults: PassingFault[] = [
  {
    name: 'the host code that carries the store, refused for a moment',
    inject: async (page) => {
      const code = refusedRoute();
      await page.route(hostCode, code.route);
      return { hit: async () => code.refused() > 0, end: code.letThrough };
    },
  },
  {
    name: 'indexedDB.open, failing once',
    inject: async (page) => {
      await page.addInitScript(() => {
        const open = IDBFactory.prototype.open;
        let failed = false;
        IDBFactory.prototype.open = function (this: IDBFactory, ...args) {
          if (failed) return open.apply(this, args);
          failed = true;
          (window as unknown as { openFailed: boolean }).openFailed = true;
          throw new DOMException('Internal error opening backing store.', 'UnknownError');
        };
      });
      const hit = () => page.evaluate(() => 'openFailed' in window);
      return { hit, end: () => {} };
    },
  },
];

describe.concurrent('a preference store that fails for a moment at the start', () => {
  it.for(passingFaults)(
    '$name: the stored record comes on screen without a tap',
    async ({ inject }, t) => {
      const { expect } = t;
      // Without the worker, so that the page itself asks for the code.
      const phone = await phoneFor(t, { serviceWorkers: 'block' });
      await start(phone.page);
      await record(phone.page, '写下你的心情日记', 82, '昨天写的心情');
      await phone.page.close();

      const later = await nextStart(phone);
      const fault = await inject(later);
      await start(later);
      await expect.poll(fault.hit, eventually).toBe(true);
      fault.end();
      await expect
        .poll(() => dashboard(later), eventually)
        .toEqual(summary(82, '愉悦', '昨天写的心情'));
      await expect(onDisk(later)).resolves.toEqual({
        moodValue: 82,
        content: '昨天写的心情',
        moodDate: '2026-03-14',
      });
      expect(phone.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
    },
  );
});

type StoredKinds = { name: string; stored: Record<string, unknown>; shows: Dashboard };

const noRecord = (name: string, moodValue: unknown): StoredKinds => ({
  name,
  stored: { moodValue, content: '不该出现', moodDate: '2026-03-14' },
  shows: invitation,
});

const storedKinds: StoredKinds[] = [
  noRecord('moodValue as text', '73'),
  noRecord('moodValue as a fraction', 73.5),
  noRecord('moodValue above 100', 101),
  noRecord('moodValue below 0', -1),
  noRecord('moodValue NaN', Number.NaN),
  noRecord('moodValue null', null),
  noRecord('moodValue as an object', { score: 73 }),
  noRecord('moodValue as a truth value', true),
  {
    name: 'content without moodValue',
    stored: { content: '孤零零的日记' },
    shows: invitation,
  },
  {
    name: 'content as a number',
    stored: { moodValue: 73, content: 42, moodDate: '2026-03-10' },
    shows: summary(73, '开心', '', '3月10日'),
  },
  {
    name: 'content as a list',
    stored: { moodValue: 73, content: ['a', 'b'], moodDate: '2026-03-10' },
    shows: summary(73, '开心', '', '3月10日'),
  },
  {
    name: 'content null',
    stored: { moodValue: 0, content: null },
    shows: summary(0, '生气', ''),
  },
  {
    name: 'moodDate of no real day',
    stored: { moodValue: 90, content: '好', moodDate: '2026-02-30' },
    shows: summary(90, '得意', '好'),
  },
  {
    name: 'moodDate in another format',
    stored: { moodValue: 90, content: '好', moodDate: '10.03.2026' },
    shows: summary(90, '得意', '好'),
  },
  {
    name: 'moodDate as a number',
    stored: { moodValue: 90, content: '好', moodDate: 20260310 },
    shows: summary(90, '得意', '好'),
  },
  {
    name: 'moodDate as an object',
    stored: { moodValue: 100, content: '好', moodDate: { iso: '2026-03-10' } },
    shows: summary(100, '得意', '好'),
  },
];

describe.concurrent('stored values of the wrong kind', () => {
  it.for(storedKinds)(
    '$name: shows what the rules make of it, and the next save mends the disk',
    async ({ stored, shows }, t) => {
      const { expect } = t;
      const phone = await phoneFor(t);
      const { page } = phone;
      await start(page);
      await putOnDisk(page, stored);
      await page.reload();
      await expect.poll(() => dashboard(page), eventually).toEqual(shows);

      await record(page, shows.invitation ? '写下你的心情日记' : '修改今日心情', 5, '修好了');
      await expect.poll(() => dashboard(page), eventually).toEqual(summary(5, '生气', '修好了'));
      await expect(onDisk(page)).resolves.toEqual({
        moodValue: 5,
        content: '修好了',
        moodDate: '2026-03-14',
      });
      expect(phone.errors).toEqual([]);
    },
  );
});

// ---------------------------------------------------------------------------
// The host channel

type ChannelFault = 'no handler' | 'error reply' | 'no reply' | 'empty text' | 'a number';

/**
 * Stands in for the host's side of the channel (see web_host/host_method_stand_in.ts)
 * and counts the calls that reach it.
 */
function standInHost(fault: ChannelFault) {
  type Methods = Record<string, () => unknown>;
  const w = window as unknown as {
    hostCalls: string[];
    lumirooHostMethods: (methods: Methods, errorReply: (m: string, c: string) => Error) => Methods;
  };
  w.hostCalls = [];
  w.lumirooHostMethods = (methods, errorReply) => {
    if (fault === 'no handler') return {};
    const answer = (method: string) => {
      w.hostCalls.push(method);
      if (fault === 'error reply') throw errorReply(method, 'UNAVAILABLE');
      if (fault === 'no reply') return new Promise(() => {});
      return fault === 'empty text' ? '' : 201;
    };
    return Object.fromEntries(Object.keys(methods).map((m) => [m, () => answer(m)]));
  };
}

const launchRows = [
  ['意见反馈', 'launchUserFeedBackActivity'],
  ['隐私条款', 'launchPolicyPage'],
  ['用户协议', 'launchAgreementPage'],
  ['设置', 'launchSettingActivity'],
] as const;

/**
 * How often the first showing asks for the version: an empty text is still a
 * first value for the version text, which rebuilds the blank line once.
 */
const firstAsks = (fault: ChannelFault) => (fault === 'empty text' ? 2 : 1);

const channelFaults: ChannelFault[] = [
  'no handler',
  'error reply',
  'no reply',
  'empty text',
  'a number',
];

describe.concurrent('a host channel that fails', () => {
  it.for(channelFaults)(
    '%s: the version line stays blank, rows change nothing, nothing is shown',
    async (fault, t) => {
      const { expect } = t;
      const phone = await phoneFor(t);
      const { page, errors } = phone;
      await page.addInitScript(standInHost, fault);
      await start(page);
      // Only a call nobody answers fails past the app, into the unhandled-failure log.
      const unanswered = fault === 'no handler';
      const calls = () =>
        unanswered
          ? errors.map((e) => /for (\w+) on channel/.exec(e)?.[1] ?? e)
          : page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls);
      await showTab(page, '我的');
      const asks = firstAsks(fault);
      await expect.poll(calls, eventually).toEqual(Array(asks).fill('getAppVersion'));
      for (const [label, method] of launchRows) {
        const before = await calls();
        await page.getByRole('button', { name: label }).tap();
        await expect.poll(calls, eventually).toEqual([...before, method]);
        await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      }
      await expect(page.locator('.mine__version').count()).resolves.toBe(0);

      // Brought into view again, the blank line asks once more.
      await showTab(page, '心灵之旅');
      await showTab(page, '我的');
      await expect
        .poll(async () => (await calls()).filter((c) => c === 'getAppVersion'), eventually)
        .toHaveLength(asks + 1);
      await expect(page.locator('.mine__version').count()).resolves.toBe(0);
      await expect(shownText(page)).resolves.not.toMatch(/Error|handler|UNAVAILABLE|201/);

      // The rest of the app runs on.
      await showTab(page, 'Lumiroo心情');
      await expect(history(page).textContent()).resolves.toBe('未记录');
      await page.getByRole('button', { name: '写下你的心情日记' }).tap();
      await noteBox(page).waitFor();

      if (unanswered) {
        expect(errors).toHaveLength(asks + 5);
        for (const e of errors) expect(e).toMatch(/^Unhandled failure: MissingHostHandlerError/);
      } else {
        expect(errors).toEqual([]);
      }
    },
  );
});

// ---------------------------------------------------------------------------
// The relaxation sound

const soundPath = '**/assets/audio/noise.mp3';

type SoundFault = { name: string; serve: Parameters<Page['route']>[1] };

const garbage = Buffer.alloc(32 * 1024, 0);
for (let i = 0; i < garbage.length; i++) garbage[i] = (i * 7919 + 13) % 251;
const realSound = readFileSync('public/assets/audio/noise.mp3');
// An MP3 header that promises frames, then nothing but noise.
const brokenFrames = Buffer.concat([realSound.subarray(0, 417), garbage]);

const soundFaults: SoundFault[] = [
  { name: 'missing (404)', serve: (route) => route.fulfill({ status: 404, body: 'not here' }) },
  {
    name: 'empty',
    serve: (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '' }),
  },
  {
    name: 'corrupt',
    serve: (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
  },
  {
    name: 'corrupt after its first frame',
    serve: (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: brokenFrames }),
  },
  { name: 'unreachable', serve: (route) => route.abort('connectionrefused') },
];

describe.concurrent('a relaxation sound that cannot play', () => {
  it.for(soundFaults)('$name: a run counts to its end, in silence', async ({ serve }, t) => {
    const { expect } = t;
    // Without the installed app's worker, so that the page itself asks for the sound.
    const phone = await phoneFor(t, { serviceWorkers: 'block' });
    const { page, errors } = phone;
    await page.route(soundPath, serve);
    await recordMediaElements(page);
    await start(page);
    await showTab(page, '心灵之旅');
    await expect.poll(async () => (await soundState(page)).error, eventually).not.toBeNull();

    // The clock holds still from here, so that a busy machine's slow tap adds no second.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: '播放', exact: true }).tap();
    await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
    await page.clock.runFor(7 * 60_000);
    await expect(elapsedText(page)).resolves.toBe('07:00');
    await page.clock.runFor(8 * 60_000 + 5000);
    await expect(elapsedText(page)).resolves.toBe('15:00');
    await expect(page.getByRole('button', { name: '播放', exact: true }).count()).resolves.toBe(1);
    const sound = await soundState(page);
    expect([sound.count, sound.paused]).toEqual([1, true]);
    await expect(shownText(page)).resolves.not.toMatch(/Error|错误|失败/);
    // The browser's own line about the failed download is the only one.
    expect(errors.filter((e) => !/^Failed to load resource.*noise\.mp3$/.test(e))).toEqual([]);
  });
});

type CodeComing = {
  name: string;
  /** What the person does while the code is refused, after the first asks. */
  refused: (page: Page) => Promise<void>;
  /** What brings the code once it is let through. */
  brings: (page: Page) => Promise<void>;
};

const play = (page: Page) => page.getByRole('button', { name: '播放', exact: true }).tap();

const codeComings: CodeComing[] = [
  // The tap's call to the system controls asks for the code again.
  { name: 'the tap on play', refused: async () => {}, brings: play },
  {
    name: 'a save while a run goes on in silence',
    refused: async (page) => {
      await play(page);
      await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
    },
    brings: async (page) => {
      await showTab(page, 'Lumiroo心情');
      await record(page, '写下你的心情日记', 60, '');
    },
  },
];

describe.concurrent('the host code that carries the sound', () => {
  it.for(codeComings)(
    'plays the sound and fills the system controls once $name brings it after failed asks',
    async ({ refused: whileRefused, brings }, t) => {
      const { expect } = t;
      const phone = await phoneFor(t, { serviceWorkers: 'block' });
      const { page, errors } = phone;
      const code = refusedRoute();
      await page.route(hostCode, code.route);
      await recordMediaElements(page);
      await start(page);
      await showTab(page, '心灵之旅');
      // Past the asks of the start, of the tab's first showing and of the prefetch,
      // however they fall together.
      await expect.poll(code.refused, eventually).toBeGreaterThanOrEqual(1);
      await whileRefused(page);
      await page.waitForTimeout(1500);
      code.letThrough();

      await brings(page);
      await expect
        .poll(async () => {
          const sound = await soundState(page);
          return { count: sound.count, playing: !sound.paused && sound.currentTime > 0 };
        }, eventually)
        .toEqual({ count: 1, playing: true });
      await expect
        .poll(() =>
          page.evaluate(() => [
            navigator.mediaSession.metadata?.title ?? null,
            navigator.mediaSession.playbackState,
          ]),
        )
        .toEqual(['Lumiroo', 'playing']);
      expect(errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
    },
  );
});

// ---------------------------------------------------------------------------
// The clock

const tabs = ['Lumiroo心情', '心情日历', '心灵之旅', '我的'];

const strip = (page: Page) => page.locator('.time-strip').textContent();
const calendarToday = (page: Page) =>
  page
    .locator('.lm-month-calendar__month:not([aria-hidden]) [aria-current="date"]')
    .getAttribute('aria-label');

describe.concurrent('midnight', () => {
  it.for(tabs)(
    'passing while %s is shown moves every screen to the new day and keeps the record',
    async (tab, t) => {
      const { expect } = t;
      const phone = await phoneFor(t);
      const { page } = phone;
      await start(page, new Date('2026-03-14T23:58:00+08:00'));
      await putOnDisk(page, { moodValue: 77, content: '晚安', moodDate: '2026-03-14' });
      await page.reload();
      await history(page).getByText('77分').waitFor();
      await showTab(page, '心灵之旅');
      await page.getByRole('button', { name: '播放', exact: true }).tap();
      await showTab(page, tab);
      // From here the clock moves only as the case says.
      await page.clock.pauseAt(new Date('2026-03-14T23:59:30+08:00'));
      await page.clock.runFor(60_000);

      await showTab(page, 'Lumiroo心情');
      await expect(strip(page)).resolves.toBe('03月15日00时00分');
      await expect(dashboard(page)).resolves.toEqual(summary(77, '愉悦', '晚安'));
      await showTab(page, '心情日历');
      await expect(calendarToday(page)).resolves.toBe('Sunday, March 15, 2026');
      await expect(page.locator('.day-card__date').textContent()).resolves.toBe('3月14日');
      await expect(
        page.locator('.calendar-screen .mood-summary__note').textContent(),
      ).resolves.toBe('晚安');
      await showTab(page, '心灵之旅');
      await expect(page.getByRole('button', { name: '暂停', exact: true }).count()).resolves.toBe(
        1,
      );
      await expect(elapsedText(page)).resolves.toMatch(/^0[1-3]:\d\d$/);
      await showTab(page, '我的');
      await expect(page.locator('.mine__version').textContent()).resolves.toBe(`版本号:${version}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

type ClockCase = {
  name: string;
  timezoneId: string;
  start: string;
  /** Each step moves the clock, then the time strip must read the text. */
  steps: Array<{ jumpTo?: string; wake?: boolean; run?: number; strip: string | RegExp }>;
};

const clockCases: ClockCase[] = [
  {
    name: 'spring forward in New York (02:00 is 03:00)',
    timezoneId: 'America/New_York',
    start: '2026-03-08T01:58:00-05:00',
    steps: [
      { run: 0, strip: '03月08日01时59分' },
      { run: 60_000, strip: '03月08日03时00分' },
      { run: 60 * 60_000, strip: '03月08日04时00分' },
    ],
  },
  {
    name: 'fall back in New York (02:00 is 01:00 again)',
    timezoneId: 'America/New_York',
    start: '2026-11-01T01:58:00-04:00',
    steps: [
      { run: 0, strip: '11月01日01时59分' },
      { run: 60_000, strip: '11月01日01时00分' },
      { run: 60 * 60_000, strip: '11月01日02时00分' },
    ],
  },
  {
    name: 'the wall clock jumps three days ahead',
    timezoneId: 'Asia/Shanghai',
    start: '2026-03-14T09:04:00+08:00',
    steps: [{ jumpTo: '2026-03-17T18:30:10+08:00', run: 60_000, strip: /^03月17日18时3[01]分$/ }],
  },
  {
    name: 'the phone sleeps for three days and wakes',
    timezoneId: 'Asia/Shanghai',
    start: '2026-03-14T09:04:00+08:00',
    steps: [
      { jumpTo: '2026-03-17T18:30:10+08:00', wake: true, strip: '03月17日18时30分' },
      // Awake, it ticks on the minute again.
      { run: 51_000, strip: '03月17日18时31分' },
    ],
  },
  {
    name: 'the wall clock jumps a day back',
    timezoneId: 'Asia/Shanghai',
    start: '2026-03-14T09:04:00+08:00',
    steps: [{ jumpTo: '2026-03-13T07:00:10+08:00', run: 60_000, strip: /^03月13日07时0[01]分$/ }],
  },
];

describe.concurrent('the clock changing under the app', () => {
  it.for(clockCases)('$name', async ({ timezoneId, start: from, steps }, t) => {
    const { expect } = t;
    const phone = await phoneFor(t, { timezoneId });
    const { page } = phone;
    const at = new Date(from);
    await start(page, at);
    await page.clock.pauseAt(new Date(at.getTime() + 90_000));
    for (const step of steps) {
      if (step.jumpTo) await page.clock.setSystemTime(new Date(step.jumpTo));
      // A page shown again tells its document so; a headless page never hides.
      if (step.wake)
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      if (step.run) await page.clock.runFor(step.run);
      // After a jump, the update comes within the minute, at the old rhythm.
      await expect(strip(page)).resolves.toMatch(step.strip);
    }
    expect(phone.errors).toEqual([]);
  });

  it('a time-zone change during a session: the next update shows the new zone, the record keeps its day', async (t) => {
    const { expect } = t;
    // No timezoneId here: the zone is the page's own, changed by the test.
    const phone = await phoneFor(t, { timezoneId: undefined });
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await start(page, new Date('2026-03-14T08:29:00+08:00'));
    await record(page, '写下你的心情日记', 55, '出发');
    await page.clock.pauseAt(new Date('2026-03-14T08:30:30+08:00'));
    await expect(strip(page)).resolves.toBe('03月14日08时30分');

    // 08:30 in Shanghai is 20:30 of the day before in New York.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await page.clock.runFor(60_000);
    await expect(strip(page)).resolves.toBe('03月13日20时31分');
    await expect(dashboard(page)).resolves.toEqual(summary(55, '平淡', '出发', '3月14日'));
    await showTab(page, '心情日历');
    await expect(calendarToday(page)).resolves.toBe('Friday, March 13, 2026');
    await showTab(page, 'Lumiroo心情');

    await page.clock.resume();
    await record(page, '修改今日心情', 56, '到了');
    await expect
      .poll(() => dashboard(page), eventually)
      .toEqual(summary(56, '平淡', '到了', '3月13日'));
    await expect(onDisk(page)).resolves.toEqual({
      moodValue: 56,
      content: '到了',
      moodDate: '2026-03-13',
    });
    expect(phone.errors).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Notes that are hard to show

const megabyte = (() => {
  const line = '今天的心情很好 mood 😀 مرحبا\n';
  return line.repeat(Math.ceil(1_000_000 / line.length)).slice(0, 1_000_000);
})();

const severalLines = '<i>斜</i>\n😀 مرحبا\n\u202Eevil.exe\nשלום';

/** Name, note and, for some, the browser's default font size in px (16 unless given). */
const notes: ReadonlyArray<readonly [string, string, number?]> = [
  [
    'with markup',
    '<img src="x" onerror="document.title=\'pwned\'"><b>粗</b><script>alert(1)</script>&amp;',
  ],
  ['with emoji', '开心😀👍🏽👨‍👩‍👧‍👦🏳️‍🌈'],
  ['in right-to-left script', 'مرحبا بالعالم שלום עולם 123'],
  ['with a right-to-left override', '\u202E反过来 abc\u202C 之后 \u202E没有收尾'],
  ['with all of them on several lines', severalLines],
  ['with all of them on several lines, at twice the text size', severalLines, 32],
  ['of 1 MB', megabyte],
];

/**
 * Whether the note in the card area shows as plain text: the note itself, or
 * for a note far longer than three lines its start with more to it than shows;
 * no markup came of it, and it keeps inside the card's fixed height.
 */
function showsAsText(page: Page, area: string, note: string) {
  return page.evaluate(
    ([where, expected]) => {
      const box = document.querySelector(where);
      const shown = box?.querySelector('.mood-summary__note');
      const text = shown?.textContent ?? '';
      const bottom = (el: Element | null | undefined) => el?.getBoundingClientRect().bottom ?? 0;
      // No element but the one span the text is drawn in.
      const elements = shown ? [...shown.querySelectorAll('*')] : [];
      return {
        asText:
          elements.length <= 1 &&
          elements.every((el) => el.tagName === 'SPAN') &&
          (text === expected || (text.length >= 500 && expected.startsWith(text))),
        clamped: shown ? shown.scrollHeight > shown.clientHeight : false,
        injected: document.querySelectorAll('img[src="x"], .mood-summary :is(b, i, script)').length,
        title: document.title,
        area: box?.clientHeight,
        inside: bottom(shown) <= bottom(box) + 0.5,
      };
    },
    [area, note] as const,
  );
}

describe.concurrent('a note that is hard to show', () => {
  it.for(notes)(
    'a note %s is saved, shown as text and loaded again',
    async ([, note, fontSize], t) => {
      const { expect } = t;
      const phone = await phoneFor(t);
      const { page } = phone;
      if (fontSize) await setTextSize(page, fontSize);
      const shown = {
        asText: true,
        clamped: note.length > 10_000 ? true : expect.any(Boolean),
        injected: 0,
        title: 'Lumiroo',
        // However long the note, the card keeps its height; larger text makes it taller.
        area: fontSize ? expect.any(Number) : 215,
        inside: true,
      };
      const onEveryScreen = async () => {
        await expect
          .poll(() => showsAsText(page, '.today-card__area', note), eventually)
          .toEqual(shown);
        await showTab(page, '心情日历');
        await expect
          .poll(() => showsAsText(page, '.day-card__area', note), eventually)
          .toEqual(shown);
        await showTab(page, 'Lumiroo心情');
      };
      await start(page);
      await record(page, '写下你的心情日记', 50, note, { paste: note.length > 10_000 });
      await expect(dashboard(page)).resolves.toMatchObject({ summary: '平淡50分', notice: false });
      await onEveryScreen();
      await expect(onDisk(page).then((d) => d.content === note)).resolves.toBe(true);
      await page.reload();
      await history(page).getByText('50分').waitFor();
      await onEveryScreen();
      await page.getByRole('button', { name: '修改今日心情' }).tap();
      await noteBox(page).waitFor();
      await expect(
        noteBox(page).evaluate((el, n) => (el as HTMLTextAreaElement).value === n, note),
      ).resolves.toBe(true);
      expect(phone.errors).toEqual([]);
    },
  );
});
