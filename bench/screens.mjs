/**
 * Where the bench finds each screen's controls. The finders of the calendar
 * and the relaxation picker answer undefined when their screen is not there,
 * so that its figures read "n/a" instead of failing the run.
 */

export const tabNames = ['Lumiroo心情', '心情日历', '心灵之旅', '我的'];

export const tab = (page, index) => page.getByRole('tab', { name: tabNames[index], exact: true });

export const panel = (page, index) =>
  page.getByRole('tabpanel').filter({ has: page.getByLabel(tabNames[index], { exact: true }) });

/** Opens a tab by tapping it and waits for its slide to end. */
export async function openTab(page, index) {
  await tab(page, index).tap();
  await page.waitForFunction(
    (name) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === name,
    tabNames[index],
  );
  await page.waitForTimeout(700);
}

export const diaryOpenButton = (page) =>
  page.getByRole('button', { name: '写下你的心情日记' }).locator('visible=true').first();
export const diaryBackButton = (page) => page.getByRole('button', { name: '返回' }).first();
export const diaryNote = (page) => page.getByRole('textbox', { name: '心情日记' });

/** The shown month's title of the calendar ("March 2024"), if the second tab has one. */
export async function calendarTitle(page) {
  // The calendar carries its language on its root; the title is one of its parts.
  const title = panel(page, 1)
    .locator('[lang="en-US"] *')
    .filter({ hasText: /^\s*[A-Z][a-z]+ \d{4}\s*$/ })
    .locator('visible=true')
    .first();
  return (await title.count()) > 0 ? title : undefined;
}

/** The calendar's enabled day buttons shown on the second tab. */
export async function calendarDays(page) {
  const days = panel(page, 1)
    .locator(
      'button:not([disabled]):not([aria-disabled="true"]), [role="button"]:not([aria-disabled="true"]), [role="gridcell"]:not([aria-disabled="true"])',
    )
    .filter({ hasText: /^\s*\d{1,2}\s*$/ })
    .locator('visible=true');
  return (await days.count()) > 0 ? days : undefined;
}

/** The relaxation picker's opener ("定时"), if the third tab has it. */
export async function pickerOpenButton(page) {
  const button = panel(page, 2).getByRole('button', { name: '定时' }).first();
  return (await button.count()) > 0 ? button : undefined;
}
