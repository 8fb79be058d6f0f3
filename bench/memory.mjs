import { withDashboard } from './browser.mjs';
import { openTab, pickerOpenButton } from './screens.mjs';

const checkpoints = [10, 400, 800];

/** Heap after a forced collection, and the DOM counters, as DevTools reads them. */
async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners, documents };
}

/**
 * Opens and closes a screen `count` times in the page by clicking its real
 * controls and waiting, frame by frame, for each step to show.
 */
function cycle({ count, open, isOpen, close }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const find = (selector, text) =>
    [...document.querySelectorAll(selector)].find(
      (el) => el.getClientRects().length > 0 && (!text || el.textContent?.trim() === text),
    );
  const until = async (test, what) => {
    for (let i = 0; i < 300; i++) {
      if (test()) return;
      await frame();
    }
    throw new Error(`${what} did not happen`);
  };
  const control = ([selector, text]) => {
    const el = find(selector, text);
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`);
    return el;
  };
  return (async () => {
    for (let i = 0; i < count; i++) {
      control(open).click();
      await until(() => find(...isOpen), 'opening');
      await frame();
      const closer = close.map((c) => find(...c)).find(Boolean);
      if (!closer) throw new Error('nothing closes it');
      closer.click();
      await until(() => !find(...isOpen), 'closing');
      await frame();
    }
  })();
}

async function runCycles(tab, controls) {
  const samples = {};
  let done = 0;
  for (const checkpoint of checkpoints) {
    await tab.page.evaluate(cycle, { ...controls, count: checkpoint - done });
    done = checkpoint;
    await tab.page.waitForTimeout(300);
    samples[checkpoint] = await sample(tab.cdp);
  }
  const [first, mid, last] = checkpoints.map((checkpoint) => samples[checkpoint]);
  return {
    samples,
    heapGrowth400to800: (last.heapBytes - mid.heapBytes) / mid.heapBytes,
    nodesBack: last.nodes <= first.nodes,
    listenersBack: last.listeners <= first.listeners,
  };
}

const cycleOptions = { slowdown: 1, reducedMotion: 'reduce' };

/**
 * Memory after 10, 400 and 800 open/close cycles of the diary editor and of
 * the relaxation picker. Motion is reduced so that cycles do not wait for
 * slides; the CPU runs at full speed, which changes no count.
 */
export async function measureMemory(browser, url) {
  // The two screens cycle in pages of their own, side by side: counts do not mind.
  const [editor, picker] = await Promise.all([
    withDashboard(browser, url, cycleOptions, async (tab) =>
      runCycles(tab, {
        open: ['[role="button"]', '写下你的心情日记'],
        isOpen: ['textarea[aria-label="心情日记"]'],
        close: [['[role="button"][aria-label="返回"]']],
      }),
    ),
    withDashboard(browser, url, cycleOptions, async (tab) => {
      await openTab(tab.page, 2);
      if (!(await pickerOpenButton(tab.page))) return null;
      return runCycles(tab, {
        open: ['[role="button"]', '定时'],
        isOpen: ['[role="button"]', '30分钟'],
        // The close icon; failing a name for it, the length the timer already has.
        close: [
          ['[role="button"][aria-label="关闭"]'],
          ['button[aria-label="关闭"]'],
          ['[role="button"]', '15分钟'],
        ],
      });
    }),
  ]);
  return { editor, picker };
}
