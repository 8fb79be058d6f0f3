/*
 * Saves a mood, kills the browser shortly after the tap, and opens another on the same profile
 * directory, where score and note must reappear. `running` holds the live browser, so that
 * `afterAll` can kill it before removing the profile.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createProfileDir,
  type KillableChromium,
  launchKillableChromium,
} from './support/killable_chromium';
import { history, noteBox, slider } from './support/mood';
import { appUrl, phoneViewport } from './support/phone';

let profile: Awaited<ReturnType<typeof createProfileDir>>;
let running: KillableChromium | undefined;

beforeAll(async () => {
  profile = await createProfileDir();
});
afterAll(async () => {
  await running?.kill();
  await profile.remove();
});

async function openApp(): Promise<Page> {
  // Assigned before the page steps, so the browser can still be killed if one of them fails.
  running = await launchKillableChromium(profile.dir, {
    extraArgs: [`--window-size=${phoneViewport.width},${phoneViewport.height}`],
  });
  const page = await running.context.newPage();
  await page.setViewportSize(phoneViewport);
  await page.goto(appUrl());
  await page.getByText('历史心情指数').waitFor();
  return page;
}

describe('a saved mood', () => {
  it('survives the browser being killed 150 ms after the tap on 保存心情', async () => {
    let page = await openApp();
    await page.getByRole('button', { name: '写下你的心情日记' }).click();
    await slider(page).waitFor();
    await page.waitForTimeout(350);
    await slider(page).focus();
    // The editor opens at 90, and 13 steps of one give the 77 expected below.
    for (let i = 0; i < 13; i++) await page.keyboard.press('ArrowLeft');
    await noteBox(page).fill('被杀掉之前');
    await page.getByRole('button', { name: '保存心情' }).click();
    await sleep(150);
    await running?.kill();
    // Cleared so that a failed second launch does not lead `afterAll` to kill the dead browser
    // again.
    running = undefined;

    page = await openApp();
    await history(page).getByText('77分').waitFor({ timeout: 5000 });
    await expect(page.locator('.mood-summary__note').textContent()).resolves.toBe('被杀掉之前');
  });
});
