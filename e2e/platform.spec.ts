import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildApiUrl } from '../src/app/_services/api-url';
import type { HarnessJob } from './platform/harness';
import { API_BASE_URL, APP_URL } from './support/ports';
import { resetSandbox } from './support/sandbox';

/**
 * The browser adapters of the platform layer against a real Chromium and the sandbox: the
 * in-app browser's popup, the download, and a picked picture going up as a file. The adapters
 * run in a small harness page (e2e/platform/harness.ts, bundled here) served on the app's origin.
 */
const harnessUrl = () => `${APP_URL}/__platform-harness`;
let harnessScript = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [join(__dirname, 'platform', 'harness.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    logLevel: 'silent',
  });
  harnessScript = result.outputFiles[0].text;
});

test.beforeEach(async ({ request }) => resetSandbox(request));

async function openHarness(page: Page, job: HarnessJob): Promise<void> {
  const html = await readFile(join(__dirname, 'platform', 'harness.html'), 'utf8');
  await page.route(`${harnessUrl()}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/harness.js')) return route.fulfill({ contentType: 'text/javascript', body: harnessScript });
    return route.fulfill({ contentType: 'text/html', body: html });
  });
  // A page the test answers itself has no address of its own, so Chromium counts it as public
  // and keeps it from the sandbox on the loopback address (the app, served from localhost, is not).
  await page.context().grantPermissions(['local-network-access'], { origin: new URL(harnessUrl()).origin });
  await page.addInitScript((j) => ((window as unknown as { harnessJob: HarnessJob }).harnessJob = j), job);
  await page.goto(`${harnessUrl()}/index.html`);
}

const log = (page: Page) => page.locator('#log li');

/** Signs in at the sandbox and answers the session id with the stored records the payment needs. */
async function signIn(request: APIRequestContext, user = 'demo') {
  const response = await request.post(`${API_BASE_URL}do_login`, {
    headers: { 'content-type': 'text/plain' },
    data: JSON.stringify({ username: user, password: user }),
  });
  const answer = await response.json();
  expect(String(answer.status_code)).toBe('200');
  return {
    sessid: answer.sessid as string,
    user: answer.data['usr_o388288224'] as { id: string; cid: string },
    gateways: answer.data['usr_ss_2039293pg'] as Array<{ pgname: string }>,
  };
}

async function post(request: APIRequestContext, url: string) {
  const response = await request.post(url, { headers: { 'content-type': 'text/plain' }, data: '' });
  return response.json();
}

test('the in-app browser stand-in opens the payment page in a popup it cannot steer the app from, and reports its closing', async ({
  page,
  request,
}) => {
  const { sessid, user, gateways } = await signIn(request);
  const paymentUrl = buildApiUrl(API_BASE_URL, 'pg_request', sessid, [
    ['is093mbl0', 1],
    ['uid', user.id],
    ['w_9300303', '500'],
    ['cid', user.cid],
    ['f9302912293', 4],
    ['frm0293823', gateways[0].pgname],
  ]);
  await openHarness(page, { apiBaseUrl: API_BASE_URL, browserUrl: paymentUrl });

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open in-app browser' }).click();
  const popup = await popupOpened;
  // The window opens blank, then goes to the payment page.
  await popup.waitForURL(paymentUrl);
  await expect(popup.getByRole('button', { name: /pay/i }).first()).toBeVisible();
  // The payment page cannot reach the app's tab to steer it elsewhere (reverse tabnabbing).
  expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  // Open for more than one poll of the adapter: no exit yet.
  await page.waitForTimeout(1_200);
  await expect(log(page)).toHaveCount(0);

  await popup.close();
  await expect(log(page)).toHaveText(['browser exited']);
});

test('the in-app browser refuses an address outside the API origin', async ({ page }) => {
  await openHarness(page, { apiBaseUrl: API_BASE_URL, browserUrl: 'https://gateway.example/pay?x=1' });
  let popups = 0;
  page.on('popup', () => popups++);

  await page.getByRole('button', { name: 'Open in-app browser' }).click();
  await expect(log(page)).toHaveText(['open-browser failed: refused']);
  expect(popups).toBe(0);
});

test('a download saves the invoice under the requested name, and a refused one saves nothing', async ({
  page,
  request,
}) => {
  const { sessid } = await signIn(request);
  const paid = await post(request, buildApiUrl(API_BASE_URL, 'getpaidInv', sessid));
  const details = await post(request, buildApiUrl(API_BASE_URL, 'getinvoiceById', sessid, [['id', paid.data[0].id]]));
  const invid = String(details.data.invid);
  const fileName = `invoice${invid}.pdf`;
  await openHarness(page, {
    apiBaseUrl: API_BASE_URL,
    download: { uri: `${buildApiUrl(API_BASE_URL, 'downloadInvoice', sessid)}&id=${invid}`, fileName },
  });

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(fileName);
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(log(page)).toHaveText(['download done']);

  // An invoice that is not there: the server refuses, the adapter reports the failure.
  await page.evaluate(
    (uri) => {
      const job = (window as unknown as { harnessJob: HarnessJob }).harnessJob;
      job.download = { uri, fileName: 'invoice0.pdf' };
    },
    `${buildApiUrl(API_BASE_URL, 'downloadInvoice', sessid)}&id=0`,
  );
  let extra = 0;
  page.on('download', () => extra++);
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(log(page).nth(1)).toHaveText(/^download failed: .*HTTP 4\d\d/);
  expect(extra).toBe(0);
});

test('a picture picked from the library reaches the server as the file of the upload', async ({ page, request }) => {
  const { sessid } = await signIn(request);
  const uploadUrl = buildApiUrl(API_BASE_URL, 'uploadfiles', sessid, [['key', 'customer_pic']]);
  await openHarness(page, { apiBaseUrl: API_BASE_URL, uploadUrl });
  // A small real JPEG, drawn by the browser itself.
  const picture = Buffer.from(
    await page.evaluate(() => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 24, height: 24 });
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0b5cad';
      context.fillRect(0, 0, 24, 24);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
    'base64',
  );

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick and upload' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });

  await expect(log(page)).toHaveText(['picked blob:', /^uploaded 200 /]);
  const answer = JSON.parse(((await log(page).nth(1).textContent()) ?? '').replace(/^uploaded 200 /, ''));
  expect(String(answer.status_code)).toBe('200');
  // The server now shows exactly the bytes that were picked as the profile picture.
  const stored = await request.get(answer.data.profile_pic);
  expect(Buffer.from(await stored.body()).equals(picture)).toBe(true);
});

test('the camera path shows the camera modal, and closing it is a cancel', async ({ page }) => {
  await openHarness(page, { apiBaseUrl: API_BASE_URL });

  await page.getByRole('button', { name: 'Take picture' }).click();
  const modal = page.locator('pwa-camera-modal-instance');
  await expect(modal).toBeVisible();

  await modal.locator('.close').click();
  await expect(log(page)).toHaveText(['picture cancelled']);
});
