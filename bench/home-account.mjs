// What a subscriber waits for on the home screen: the time from opening /home in a fresh page
// (stored sign-in, as after a reload; empty cache) until the account card shows its figures
// (user name, due and wallet amounts painted), and the layout shift until the slider has come.
// Unthrottled, and under DevTools-style throttling (562.5 ms RTT, 1.47 Mbps, 4x CPU).

/** Lighthouse's "devtools" throttling of a mid-range phone on a slow 4G network. */
export const DEVTOOLS_THROTTLING = {
  latency: 562.5,
  downloadThroughput: Math.floor((1474.56 * 1024) / 8),
  uploadThroughput: Math.floor((675 * 1024) / 8),
  cpuRate: 4,
};

/** How long after the figures the layout shift is still counted (the banners come beside them). */
const SETTLE_MS = 2500;

/** Runs in the page before the app: notes when the figures first paint and every layout shift. */
function observeHome() {
  const state = { figuresAt: null, cls: 0, shifts: [] };
  window.__homeBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      state.cls += entry.value;
      state.shifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        nodes: entry.sources?.map((s) => s.node?.className || s.node?.nodeName || '?') ?? [],
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const text = (card, selector) => card.querySelector(selector)?.textContent?.trim() ?? '';
  let seen = false;
  const check = () => {
    if (seen) return;
    const card = document.querySelector('app-home .account-card');
    if (!card || !text(card, '.uname') || !text(card, '.amount-value.due') || !text(card, '.amount-value.wallet'))
      return;
    seen = true;
    // The frame that paints the figures.
    requestAnimationFrame(() => (state.figuresAt = performance.now()));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

/** One fresh page: stored keys, optional throttling, /home opened; resolves with its figures. */
async function oneRun(browser, baseUrl, keys, throttling) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, keys);
    await context.addInitScript(observeHome);
    const page = await context.newPage();
    if (throttling) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttling.latency,
        downloadThroughput: throttling.downloadThroughput,
        uploadThroughput: throttling.uploadThroughput,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
    }
    await page.goto(`${baseUrl}/home`, { waitUntil: 'commit' });
    const figuresAt = await page.waitForFunction(() => window.__homeBench?.figuresAt, null, {
      timeout: 60_000,
      polling: 100,
    });
    const at = await figuresAt.jsonValue();
    await page.waitForTimeout(SETTLE_MS);
    const { cls, shifts } = await page.evaluate(() => window.__homeBench);
    return { figures: at, cls, shifts };
  } finally {
    await context.close();
  }
}

/** `count` runs each unthrottled and throttled, one fresh page per run. */
export async function homeAccountRuns({ chromium, executablePath, baseUrl, keys, count }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const unthrottled = [];
    const throttled = [];
    for (let i = 0; i < count; i++) unthrottled.push(await oneRun(browser, baseUrl, keys, null));
    for (let i = 0; i < count; i++) throttled.push(await oneRun(browser, baseUrl, keys, DEVTOOLS_THROTTLING));
    return { unthrottled, throttled };
  } finally {
    await browser.close();
  }
}
