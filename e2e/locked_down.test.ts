/*
 * Checks that the app works under its content security policy without tripping it or asking
 * another origin for anything. The first case starts recording before the first load, walks
 * through the app with `tour`, and expects no violation and no foreign request. The second
 * provokes violations on purpose, because an empty record proves something only if the event does
 * fire. The last needs no page: it asks the server directly and compares status and headers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();

type Watched = { violations: string[] };

/** Visits every place of the app a person can reach: the four tabs, the editor, the host pages. */
async function tour(page: Page) {
  for (const tab of ['心情日历', '心灵之旅', '我的']) {
    await page.getByRole('tab', { name: tab }).tap();
    await page.waitForTimeout(400);
  }
  const panel = page.getByRole('tabpanel');
  // Counted once, while `nth(i)` is looked up afresh on each round, so the panel must show the
  // same buttons again after a dialog has closed.
  const buttons = await panel.getByRole('button').count();
  for (let i = 0; i < buttons; i++) {
    await panel.getByRole('button').nth(i).tap();
    await page.waitForTimeout(400);
    const close = page.getByRole('dialog').getByRole('button', { name: '返回' });
    // A button that opens no dialog leaves nothing to close, and a tap on a missing button would
    // wait until it timed out.
    if (await close.count()) await close.first().tap();
  }
  await page.getByRole('tab', { name: 'Lumiroo心情' }).tap();
  await page.waitForTimeout(400);
  // This button is there only while today has no mood, so the tour needs a fresh start and can run
  // once per phone.
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await page.getByRole('textbox').fill('今天很好');
  await page.getByRole('button', { name: '保存心情' }).tap();
  await page.getByText('历史心情指数').waitFor();
}

describe('locked down', () => {
  it('stays on its own origin and inside its policy everywhere, worker included', async () => {
    const phone = await phones.open();
    const { context, page, errors } = phone;
    const origin = new URL(appUrl()).origin;
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await context.addInitScript(() => {
      const w = window as unknown as Watched;
      // Each document gets a new list, so the one read at the end covers the time since the last
      // page load.
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await page.goto(appUrl());
    await page.getByText('历史心情指数').waitFor();
    // Registering the worker is the one thing that needs a Trusted Types policy.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await tour(page);

    const csp = await page.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("require-trusted-types-for 'script'");
    expect(csp).not.toMatch(/unsafe-|\*/);
    await expect(page.evaluate(() => (window as unknown as Watched).violations)).resolves.toEqual(
      [],
    );
    expect(errors.filter((e) => /Content Security Policy|Trusted Type/i.test(e))).toEqual([]);
    // Guards the next check, which an empty list would pass as well.
    expect(requests.length).toBeGreaterThan(10);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });

  it('reports what the policy blocks, so a quiet tour means nothing was blocked', async () => {
    const phone = await phones.open();
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByText('历史心情指数').waitFor();
    const blocked = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
      const img = document.createElement('img');
      img.src = 'https://example.com/pixel.png';
      document.body.append(img);
      try {
        // Passing a plain string to this sink throws where Trusted Types are required. The catch
        // lets the function go on to return what it has seen.
        document.body.insertAdjacentHTML('beforeend', '<b>markup</b>');
      } catch {
        seen.push('threw');
      }
      // Violation events are dispatched asynchronously, so they need a moment to arrive before the
      // list is returned.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return seen;
    });
    expect(blocked).toEqual(expect.arrayContaining(['img-src', 'require-trusted-types-for']));
  });

  // Paths are appended as written, so `/index.html` asks for a doubled slash and must get 404,
  // while `index.html` gets 200.
  it.for([
    ['', 200],
    ['index.html', 200],
    ['manifest.webmanifest', 200],
    ['index.html/', 404],
    ['manifest.webmanifest/', 404],
    ['assets/', 404],
    ['diary/today', 404],
    ['no-such-file.js', 404],
    ['/', 404],
    ['/index.html', 404],
    ['/index.html/', 404],
    ['//manifest.webmanifest', 404],
  ] as const)('answers /%s with %i and the policy', async ([path, status]) => {
    // Joined as text: a URL resolved against the app's would read a leading // as a host.
    const response = await fetch(`${appUrl()}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
