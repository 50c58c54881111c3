// Memory over a long use in one page: cycles of home -> another screen -> home, the way back
// always through the side menu, with the heap (after garbage collection) and the DOM counted at
// the readings. The other screens come from the table below, one per cycle in turn.

/**
 * The screens a cycle visits from home, in turn. `menu` is the side-menu entry that opens the
 * screen; a screen without one (a details screen) is opened as a link inside the app would
 * (`link`). Add a row when a screen lands; `{id}` is the first unpaid invoice of the account.
 */
export const CYCLE_SCREENS = [
  { name: 'invoice list', path: '/unpaid', menu: 'Unpaid Invoice' },
  { name: 'invoice details', path: '/unpaidid?id={id}', link: true },
  { name: 'settings', path: '/settings', menu: 'Settings' },
  { name: 'session history', path: '/session', menu: 'Session History' },
  { name: 'traffic report', path: '/traffic', menu: 'Traffic Report' },
  { name: 'FAQ', path: '/faq', menu: "FAQ's" },
];

/** The cycles after which the heap and the DOM are read (0: home as first opened). */
export const READINGS = [0, 10, 50, 100];

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_OVERLAYS = 'ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden)';

/** Waits until the screen at `path` is the one on show, settled, with no overlay open. */
async function shown(page, path) {
  await page.waitForFunction(
    ([want, selector, overlays]) => {
      if (location.pathname + location.search !== want) return false;
      const pages = document.querySelectorAll(selector);
      const last = pages[pages.length - 1];
      if (!last || last.classList.contains('ion-page-invisible')) return false;
      return !document.querySelector(overlays) && !document.querySelector('.ion-page.ion-page-invisible');
    },
    [path, SHOWN_PAGE, OPEN_OVERLAYS],
    { timeout: 20_000, polling: 50 },
  );
}

/** Opens the side menu of the screen on show and taps the entry. */
async function menuEntry(page, label) {
  const header = page.locator(SHOWN_PAGE).last().locator('app-header');
  await header.locator('.menu-button').click();
  await header.locator('.side-menu.open .entry', { hasText: label }).first().click();
}

/**
 * Goes forward to a path inside the running app, as a tapped link would: a history entry whose
 * navigation id is newer than any so far, so Ionic stacks the screen on top as on a forward move.
 */
async function link(page, path) {
  await page.evaluate((target) => {
    const state = { navigationId: Date.now() };
    history.pushState(state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
}

/** Home through the side menu, and its account answer for this entry shown. */
async function backHome(page) {
  const answer = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 20_000 });
  await menuEntry(page, 'Home');
  await answer;
  await shown(page, '/home');
  await page.waitForFunction(() => document.querySelector('app-home .amount-value.due')?.textContent?.trim());
}

/** Node types of a heap snapshot that are not the page's JavaScript objects: compiled code, the browser's own. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/**
 * From a heap snapshot, the self sizes of the page's JavaScript objects (what a leak of the app
 * would grow) and of compiled code (bytecode, machine code and its data, which grow as the engine
 * optimises hot functions over a long use). The rest of the heap in use is the browser's own
 * records (performance entries, history entries, the network data DevTools keeps).
 */
async function snapshotBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (!NOT_OBJECTS.has(kind)) objects += nodes[i + size];
    else if (kind === 'code') code += nodes[i + size];
  }
  return { objects, code };
}

/**
 * Heap in use after garbage collection, and of it the page's JavaScript objects and compiled code; DOM nodes (all
 * the page holds, also nodes let go but not yet collected) and elements in the document;
 * `ion-page` elements (the app's own among them).
 */
async function reading(page, cdp, cycle, after) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { objects, code } = await snapshotBytes(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    pages: document.querySelectorAll('.ion-page').length,
  }));
  return { cycle, after, heap: usedSize, objects, code, nodes, listeners: jsEventListeners, ...inDocument };
}

/**
 * Opens home signed in (stored keys), then runs `cycles` cycles over the screens of the table.
 * Resolves with the readings and the screens visited.
 */
export async function memoryCycles({
  chromium,
  executablePath,
  baseUrl,
  keys,
  invoiceId,
  cycles,
  screens,
  readAt = READINGS,
}) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, keys);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const first = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 30_000 });
    await page.goto(`${baseUrl}/home`);
    await first;
    await shown(page, '/home');
    const readings = [await reading(page, cdp, 0, '')];
    for (let cycle = 1; cycle <= cycles; cycle++) {
      const screen = screens[(cycle - 1) % screens.length];
      const path = screen.path.replace('{id}', encodeURIComponent(invoiceId));
      if (screen.menu) await menuEntry(page, screen.menu);
      else await link(page, path);
      await shown(page, path);
      await backHome(page);
      if (readAt.includes(cycle) || cycle === cycles) readings.push(await reading(page, cdp, cycle, screen.name));
    }
    return readings;
  } finally {
    await browser.close();
  }
}
