/*
 * Checks how the editor screen, the browser history and the keyboard focus move together: back and
 * forward, reloads inside the editor, taps made while its code is late or its opening still runs,
 * and the length of the transitions. Tests reach the editor through the dashboard's buttons and
 * judge the result by counting shown editors, by the focused element or by the page's address.
 * Where leaving the app matters, `start` puts a blank page below it in history, so one back too
 * many or too few shows in the URL. Pauses of 400 to 450 ms outlast the 300 ms transitions, and
 * checks made sooner would see a screen half way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heldRoute } from './support/held_route';
import { noteBox, record } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();

const editor = (page: Page) => page.getByRole('slider', { name: '今日心情分数' });
/**
 * A closing editor stays in the document until its transition ends, so routes marked as leaving
 * are not counted.
 */
const shownEditors = (page: Page) => page.locator('.route:not(.route--leaving) .diary').count();
const invite = (page: Page) => page.getByRole('button', { name: '写下你的心情日记' });

/** A blank page first, so that leaving the app is something history can show. */
async function start(options: Parameters<typeof phones.open>[0] = {}) {
  const phone = await phones.open(options);
  await phone.page.goto('about:blank');
  await phone.page.goto(appUrl());
  // This text belongs to the dashboard, so the helper returns only when the first screen has been
  // drawn.
  await phone.page.getByText('历史心情指数').waitFor();
  return phone.page;
}

async function openEditor(page: Page) {
  await invite(page).tap();
  await editor(page).waitFor();
  // Lets the 300 ms opening finish, so that a following back or tap meets a settled screen.
  await page.waitForTimeout(400);
}

const settle = (page: Page) => page.waitForTimeout(450);

/** The app started while the editor's code is held on its way. */
async function startWithEditorCodeHeld() {
  const phone = await phones.open();
  const diaryCode = heldRoute();
  // The route is in place before the app loads, so even an early fetch of the editor's code is
  // held. The asterisk stands for the part of the file name that changes with a build.
  await phone.page.route('**/assets/diary_page-*.js', diaryCode.route);
  await phone.page.goto(appUrl());
  return { ...phone, diaryCode };
}

describe('back and history', () => {
  it('leaves no dead press after back, forward and back', async () => {
    const page = await start();
    await openEditor(page);
    await page.goBack();
    await settle(page);
    expect(await shownEditors(page)).toBe(0);
    await page.goForward();
    // The app undoes the forward on its own.
    await page.waitForFunction(
      () => !(history.state as { lumirooDepth?: number } | null)?.lumirooDepth,
    );
    await settle(page);
    // The dashboard shows, and history agrees: the next back leaves the app.
    expect(await shownEditors(page)).toBe(0);
    // Were an entry for the undone forward still current, this back would be spent on it and the
    // address would remain the app's.
    await page.goBack();
    await settle(page);
    expect(page.url()).toBe('about:blank');
  });

  it('opens one editor for taps made before the editor’s code had arrived, once it has', async () => {
    const { page, errors, diaryCode } = await startWithEditorCodeHeld();
    // Two taps while nothing can open yet: each could leave a request behind, and the count of 1
    // after the release shows that they ended in a single editor.
    await invite(page).tap();
    await invite(page).tap();
    await page.waitForTimeout(100);
    expect(await shownEditors(page)).toBe(0);
    diaryCode.release();
    await editor(page).waitFor();
    await settle(page);
    expect(await shownEditors(page)).toBe(1);
    // One back must be enough. A second editor or a spare history entry from the other tap would
    // keep the invitation from being the screen in front.
    await page.goBack();
    await settle(page);
    await expect(invite(page).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens no editor when its code comes after the person has gone to another tab', async () => {
    const { page, errors, diaryCode } = await startWithEditorCodeHeld();
    await invite(page).tap();
    await page.getByRole('tab', { name: '心灵之旅' }).tap();
    await settle(page);
    // The wait is set up before the release, since a response that came in between would be missed
    // and the await would hang.
    const arrived = page.waitForResponse(/diary_page-[\w-]+\.js$/);
    diaryCode.release();
    await arrived;
    // Leaves the arrived code time to open an editor by mistake; a count taken at once would prove
    // nothing.
    await settle(page);
    expect(await shownEditors(page)).toBe(0);
    await expect(
      page.getByRole('tab', { name: '心灵之旅' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // Back on the dashboard, the next tap opens it at once.
    await page.getByRole('tab', { name: 'Lumiroo心情' }).tap();
    await settle(page);
    await invite(page).tap();
    await editor(page).waitFor();
    expect(errors).toEqual([]);
  });

  it('after a reload inside the editor, back closes it and a second back leaves the app', async () => {
    const page = await start();
    await openEditor(page);
    await page.reload();
    await editor(page).waitFor();
    expect(await shownEditors(page)).toBe(1);
    await page.goBack();
    await settle(page);
    expect(await shownEditors(page)).toBe(0);
    await expect(invite(page).isVisible()).resolves.toBe(true);
    // The mood store outlives the restored editor.
    await openEditor(page);
    // Saved without touching the slider, so the 90 expected next is the score an untouched new
    // editor starts with.
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.locator('.dashboard__history').getByText('90分').waitFor();
    expect(phones.phone?.errors).toEqual([]);
    await page.goBack();
    await settle(page);
    expect(page.url()).toBe('about:blank');
  });

  it('after a reload inside an editor changing the record, still holds that record', async () => {
    const page = await start();
    await openEditor(page);
    // Home takes the slider to its lowest value, 0, which the text after the reload must still
    // show. A score of 0 also catches code that takes it for no score.
    await editor(page).press('Home');
    await page.getByRole('textbox').fill('散步回来');
    await page.getByRole('button', { name: '保存心情' }).tap();
    await settle(page);
    await page.getByRole('button', { name: '修改今日心情' }).tap();
    await editor(page).waitFor();
    await page.reload();
    await editor(page).waitFor();
    await page.getByText('拖动选择今日心情分数：0').waitFor();
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe('散步回来');
  });

  it('lets a tap made while the editor opens land on neither screen', async () => {
    const page = await start();
    // Measured before the editor opens, because the tap below goes to bare coordinates. A tap
    // through the locator would first wait until the tab could receive it, and so never land
    // during the opening.
    const profileTab = await page.getByRole('tab', { name: '我的' }).boundingBox();
    if (!profileTab) throw new Error('no profile tab');
    await invite(page).tap();
    // The editor is still opening over the dashboard, which it already hides.
    await page.waitForTimeout(80);
    await page.touchscreen.tap(
      profileTab.x + profileTab.width / 2,
      profileTab.y + profileTab.height / 2,
    );
    await editor(page).waitFor();
    // With the editor closed again, the selected tab tells whether the tap went through to the
    // dashboard underneath.
    await page.goBack();
    await settle(page);
    await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toBe(
      'Lumiroo心情',
    );
    await expect(invite(page).isVisible()).resolves.toBe(true);
  });

  // Runs the same reload twice, once for a first entry and once for a change to a saved one, as a
  // draft must win over an empty editor as well as over a held record.
  it.for([
    { name: 'a new mood', opener: '写下你的心情日记', held: false },
    { name: 'a change to the held mood', opener: '修改今日心情', held: true },
  ])(
    'after a reload inside the editor writing $name, holds what was being written',
    async ({ opener, held }) => {
      const page = await start();
      if (held) await record(page, '写下你的心情日记', 80, '早上的心情');
      await page.getByRole('button', { name: opener }).tap();
      await editor(page).waitFor();
      await settle(page);
      await editor(page).focus();
      await page.keyboard.press('Home');
      // From 0, sixty steps of one give 60, a score that differs from both the untouched 90 and
      // the saved 80.
      for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowRight');
      await noteBox(page).fill('写到一半');
      // As a phone that discarded the tab in the background brings it back.
      await settle(page);
      await page.reload();
      await editor(page).waitFor();
      await settle(page);
      await expect(editor(page).getAttribute('aria-valuenow')).resolves.toBe('60');
      await expect(noteBox(page).inputValue()).resolves.toBe('写到一半');

      // Back leaves it unsaved, and the next opening starts as ever.
      await page.goBack();
      await settle(page);
      expect(await shownEditors(page)).toBe(0);
      await page.getByRole('button', { name: opener }).tap();
      await editor(page).waitFor();
      // The abandoned draft must be gone: the editor shows the saved note when there is one and is
      // empty otherwise.
      await expect(noteBox(page).inputValue()).resolves.toBe(held ? '早上的心情' : '');
    },
  );

  it('after a reload inside the editor, takes no tap until it is back, and one back closes it', async () => {
    // No worker, which would hand the editor's code over past the held route.
    const page = await start({ serviceWorkers: 'block' });
    await openEditor(page);
    const diaryCode = heldRoute();
    // Set only now, after the editor has opened once normally, so that it is the reload that has
    // to wait for the code.
    await page.route('**/assets/diary_page-*.js', diaryCode.route);
    await page.reload();
    await page.getByText('历史心情指数').waitFor();
    // Tapped by coordinates, because a locator's tap would wait for the button to accept input,
    // and the point is a press made while the page takes none.
    const opener = await invite(page).boundingBox();
    if (!opener) throw new Error('no opener');
    await page.touchscreen.tap(opener.x + opener.width / 2, opener.y + opener.height / 2);
    diaryCode.release();
    await editor(page).waitFor();
    await settle(page);
    // If the early tap had opened a second editor, this back would close only that one and the
    // count below would be 1.
    await page.goBack();
    await settle(page);
    expect(await shownEditors(page)).toBe(0);
    await expect(invite(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await settle(page);
    expect(page.url()).toBe('about:blank');
  });

  it('closes exactly one screen per back after saves and reopenings', async () => {
    const page = await start();
    await openEditor(page);
    await page.getByRole('button', { name: '保存心情' }).tap();
    await settle(page);
    await page.getByRole('button', { name: '修改今日心情' }).tap();
    await editor(page).waitFor();
    await settle(page);
    await page.goBack();
    await settle(page);
    expect(await shownEditors(page)).toBe(0);
    // One opening was ended by a save and one by back. Had either left its entry in history, this
    // back would use it up and stay in the app.
    await page.goBack();
    await settle(page);
    expect(page.url()).toBe('about:blank');
  });
});

describe('focus', () => {
  it('keeps the keys from the dashboard while the editor opens over it', async () => {
    const page = await start();
    await invite(page).tap();
    // Early in the 300 ms opening, when the focus could still be on the dashboard's button.
    await page.waitForTimeout(30);
    await page.keyboard.press('Shift+Tab');
    // The dashboard is the first route in the document. Focus on the body also passes, since
    // `closest` then gives null, which is not that element.
    const onDashboard = await page.evaluate(
      () => document.activeElement?.closest('.route') === document.querySelector('.route'),
    );
    expect(onDashboard).toBe(false);
  });

  it('lands in the editor when it opens and returns to what opened it when it closes', async () => {
    const page = await start();
    await openEditor(page);
    const inEditor = () =>
      page.evaluate(
        () => document.activeElement?.closest('.route')?.querySelector('.diary') !== null,
      );
    expect(await inEditor()).toBe(true);
    // Keys typed now move nothing on the hidden dashboard.
    await page.keyboard.press('Tab');
    expect(await inEditor()).toBe(true);

    await page.getByRole('button', { name: '返回' }).tap();
    await settle(page);
    // Compared by the button's own text, so focus dropped to the body does not pass: the body's
    // text holds the whole page.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      '写下你的心情日记',
    );

    await openEditor(page);
    // The same return of focus is checked for the browser's back, which closes the editor by
    // another way than its own button.
    await page.goBack();
    await settle(page);
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      '写下你的心情日记',
    );
  });

  it('after a save goes to the summary that took the place of the invitation', async () => {
    const page = await start();
    await openEditor(page);
    await page.getByRole('button', { name: '保存心情' }).tap();
    await settle(page);
    // The invitation that had opened the editor no longer exists after the save, so focus has to
    // go to its successor, known here by its label.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('修改今日心情');
  });
});

describe('route transitions', () => {
  it('keeps the editor zooming in, and zooming out, for 300 ms each way', async () => {
    const phone = await phones.open();
    const { page } = phone;
    // The clock is replaced before the app loads, so that the app's timers are set on it from the
    // start.
    await page.clock.install({ time: new Date('2026-03-14T09:05:00+08:00') });
    await page.goto(appUrl());
    await page.getByText('历史心情指数').waitFor();
    const now = await page.evaluate(() => Date.now());
    // Pausing needs a moment still ahead, hence one second past the page's present. From here on,
    // time passes for the app only through `runFor`.
    await page.clock.pauseAt(now + 1000);
    // Gives one entry per route in document order, with the phase cut out of its class name and
    // the set length of its animations. The last entry is the topmost screen, the editor while it
    // exists.
    const routes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.route')].map((r) => ({
          phase: r.className.replace(/.*route--(entering|shown|leaving).*/, '$1'),
          ms: r.getAnimations().map((a) => a.effect?.getTiming().duration),
        })),
      );
    await invite(page).tap();
    await editor(page).waitFor();
    expect((await routes()).at(-1)).toEqual({ phase: 'entering', ms: [300] });
    // 290 ms is just short of the 300, and the 20 after it make 310, just past it. The phase must
    // change between the two.
    await page.clock.runFor(290);
    expect((await routes()).at(-1)?.phase).toBe('entering');
    await page.clock.runFor(20);
    expect((await routes()).at(-1)?.phase).toBe('shown');
    await page.getByRole('button', { name: '返回' }).tap();
    expect((await routes()).at(-1)).toEqual({ phase: 'leaving', ms: [300] });
    await page.clock.runFor(290);
    // Two routes at 290 ms are the dashboard and the closing editor; at 310 ms only the dashboard
    // remains.
    expect((await routes()).length).toBe(2);
    await page.clock.runFor(20);
    expect((await routes()).length).toBe(1);
  });
});
