import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs } from './chromium';
import { waitForLaunchFrameOnLoad } from './phone';

/**
 * A Chromium we start ourselves so that it can die the way a phone kills a
 * browser: SIGKILL, no shutdown, no flush. Playwright's own launch would
 * close it politely, which hides exactly the losses we are looking for.
 */
export type KillableChromium = {
  browser: Browser;
  /**
   * The profile's own context. Only this one keeps its data in the
   * user-data-dir; contexts made with browser.newContext() live in memory and
   * survive nothing.
   */
  context: BrowserContext;
  pid: number;
  /** SIGKILLs every process of this browser; resolves once the browser has exited. */
  kill(): Promise<void>;
};

type KillableChromiumOptions = {
  extraArgs?: string[];
  /** How long Chromium may take to report its DevTools address. */
  startTimeoutMs?: number;
};

/** A profile folder for launches that must share their storage. */
export async function createProfileDir(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'lumiroo-profile-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Starts a headless Chromium on userDataDir and connects to it over CDP. */
export async function launchKillableChromium(
  userDataDir: string,
  options: KillableChromiumOptions = {},
): Promise<KillableChromium> {
  const args = [
    ...chromiumArgs,
    '--headless',
    `--user-data-dir=${userDataDir}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(options.extraArgs ?? []),
    'about:blank',
  ];
  // Its own process group, so that one signal reaches the renderers and
  // helpers too, as it would when the OS reclaims the whole browser.
  const child = spawn(inject('chromiumPath'), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium did not start');
  // A test runner that dies must not leave the browser behind.
  const reap = () => killGroup(pid);
  process.once('exit', reap);
  const kill = async () => {
    killGroup(pid);
    await exited;
    process.off('exit', reap);
  };
  try {
    const wsUrl = await devToolsUrl(child, options.startTimeoutMs ?? 20_000);
    const browser = await chromium.connectOverCDP(wsUrl);
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium over CDP showed no default context');
    for (const page of context.pages()) waitForLaunchFrameOnLoad(page);
    context.on('page', waitForLaunchFrameOnLoad);
    return { browser, context, pid, kill };
  } catch (err) {
    await kill();
    throw err;
  }
}

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

function devToolsUrl(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let stderr = '';
    const done = (finish: () => void) => {
      clearTimeout(timer);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      // Keep draining, or a chatty Chromium blocks on a full pipe.
      child.stderr?.resume();
      finish();
    };
    const onData = (chunk: Buffer) => {
      stderr += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(stderr);
      if (match?.[1]) {
        const url = match[1];
        done(() => resolve(url));
      }
    };
    const onExit = (code: number | null, signal: string | null) =>
      done(() =>
        reject(new Error(`Chromium exited (${code ?? signal}) before listening:\n${stderr}`)),
      );
    const timer = setTimeout(
      () => done(() => reject(new Error(`Chromium did not report DevTools in time:\n${stderr}`))),
      timeoutMs,
    );
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}
