import { openPage, waitForDashboard } from './browser.mjs';
import { median, p90 } from './stats.mjs';

/** Reads the paint timings the page has buffered: the history index, LCP and FCP. */
function readPaintTimings() {
  const buffered = (type) =>
    new Promise((resolve) => {
      const entries = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      observer.observe({ type, buffered: true });
      // Buffered entries arrive in a callback of their own, soon after observe().
      setTimeout(() => {
        observer.disconnect();
        resolve(entries);
      }, 100);
    });
  return Promise.all([buffered('element'), buffered('largest-contentful-paint')]).then(
    ([elements, lcps]) => {
      const history = elements.find((e) => e.identifier === 'history-index');
      const lcp = lcps[lcps.length - 1];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        historyIndex: history ? history.renderTime || history.loadTime : null,
        lcp: lcp ? lcp.startTime : null,
        lcpElement: lcp?.element
          ? `${lcp.element.tagName.toLowerCase()}.${lcp.element.className || lcp.element.getAttribute('src') || ''}`
          : null,
        fcp: fcp ? fcp.startTime : null,
      };
    },
  );
}

async function loadOnce(browser, url) {
  const tab = await openPage(browser);
  try {
    await tab.page.goto(url, { waitUntil: 'load' });
    await waitForDashboard(tab.page);
    // Let late images settle so that the last LCP candidate is the final one.
    await tab.page.waitForTimeout(800);
    const timings = await tab.page.evaluate(readPaintTimings);
    if (tab.errors.length) throw new Error(`page errors on ${url}: ${tab.errors.join('; ')}`);
    return timings;
  } finally {
    await tab.close();
  }
}

/**
 * Loads the app and the floor page one after the other, each in a fresh
 * context (no cache), alternating which goes first so that drift in the
 * machine's load hits both alike.
 */
export async function measureColdStart(browser, baseUrl, loads) {
  const app = [];
  const floor = [];
  const appUrl = baseUrl;
  const floorUrl = `${baseUrl}floor.html`;
  // One untimed load each warms the server's cache and the browser's disk caches.
  await loadOnce(browser, appUrl);
  await loadOnce(browser, floorUrl);
  for (let i = 0; i < loads; i++) {
    if (i % 2 === 0) {
      app.push(await loadOnce(browser, appUrl));
      floor.push(await loadOnce(browser, floorUrl));
    } else {
      floor.push(await loadOnce(browser, floorUrl));
      app.push(await loadOnce(browser, appUrl));
    }
  }
  const summary = (runs, key) => {
    const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
    return { median: median(values), p90: p90(values), values };
  };
  const side = (runs) => ({
    historyIndex: summary(runs, 'historyIndex'),
    lcp: summary(runs, 'lcp'),
    fcp: summary(runs, 'fcp'),
    lcpElements: [...new Set(runs.map((r) => r.lcpElement))],
  });
  const a = side(app);
  const f = side(floor);
  const ratio = (key, stat) => a[key][stat] / f[key][stat];
  return {
    loads,
    app: a,
    floor: f,
    ratio: {
      historyIndexMedian: ratio('historyIndex', 'median'),
      historyIndexP90: ratio('historyIndex', 'p90'),
      lcpMedian: ratio('lcp', 'median'),
      lcpP90: ratio('lcp', 'p90'),
      fcpMedian: ratio('fcp', 'median'),
    },
  };
}
