/**
 * A page that drives the browser adapters of the platform layer on their own, outside the app:
 * the journeys bundle this file with esbuild and serve it on the app's origin. It is not part
 * of the app's build.
 */
import { PhotoCancelledError } from '../../src/app/platform/camera/port';
import { WebCamera } from '../../src/app/platform/camera/web';
import { WebDownload } from '../../src/app/platform/download/web';
import { OriginGuardedInAppBrowser, originOf } from '../../src/app/platform/in-app-browser/origin-guard';
import { BrowserOpenError, PAYMENT_BROWSER_OPTIONS } from '../../src/app/platform/in-app-browser/port';
import { WebInAppBrowser } from '../../src/app/platform/in-app-browser/web';
import { WebUploader } from '../../src/app/platform/uploader/web';

/**
 * What a test hands to the page before it loads. The optional fields each serve one button, whose
 * handler reads its field without a check, so the test has to set it before the tap.
 */
export interface HarnessJob {
  /** The API base URL (the in-app browser opens pages of its origin only). */
  apiBaseUrl: string;
  browserUrl?: string;
  download?: { uri: string; fileName: string };
  uploadUrl?: string;
}

const log = document.getElementById('log')!;
/**
 * Written with textContent, so a server's answer appears as plain characters and is never parsed
 * as HTML.
 */
function report(line: string): void {
  const item = document.createElement('li');
  item.textContent = line;
  log.append(item);
}
/**
 * A BrowserOpenError is reported by its short reason, which gives the line "open-browser failed:
 * refused".
 */
function reason(error: unknown): string {
  return error instanceof BrowserOpenError ? error.reason : error instanceof Error ? error.message : String(error);
}

/**
 * Read afresh on each call, because a test may replace part of the job between two taps, as the
 * refused download does.
 */
const job = (): HarnessJob => (window as unknown as { harnessJob: HarnessJob }).harnessJob;
const camera = new WebCamera();
const uploader = new WebUploader();
const download = new WebDownload();

function on(id: string, action: () => Promise<string>): void {
  document.getElementById(id)!.addEventListener('click', () => {
    // The actions are async, so even an error thrown at their start becomes a rejection and ends
    // as a line in the log.
    action().then(report, (error: unknown) => report(`${id} failed: ${reason(error)}`));
  });
}

on('open-browser', async () => {
  const browser = new OriginGuardedInAppBrowser(new WebInAppBrowser(), originOf(job().apiBaseUrl) ?? 'null');
  // This settles once the window has closed, so the line that follows serves as the report of its
  // closing.
  await browser.open(job().browserUrl!, PAYMENT_BROWSER_OPTIONS);
  return 'browser exited';
});

on('download', async () => {
  const { uri, fileName } = job().download!;
  await download.download({
    uri,
    title: 'MyDownload',
    description: '',
    mimeType: '',
    visibleInDownloadsUi: true,
    notifyCompleted: true,
    destinationFolder: 'Downloads',
    fileName,
  });
  return 'download done';
});

on('take-picture', async () => {
  try {
    await camera.getPhoto('camera', 100);
    return 'picture taken';
  } catch (error) {
    // A cancel is an expected outcome here, so it gets its own line and does not reach the general
    // failure report.
    return error instanceof PhotoCancelledError ? 'picture cancelled' : `picture failed: ${reason(error)}`;
  }
});

on('pick-upload', async () => {
  const photo = await camera.getPhoto('library', 100);
  // Five characters are enough to show "blob:" and leave out the rest of the address, which
  // differs from run to run.
  report(`picked ${photo.path.slice(0, 5)}`);
  const result = await uploader.upload(photo.path, job().uploadUrl!, {
    fileKey: 'file',
    mimeType: 'image/jpeg',
    chunkedMode: false,
    headers: {},
  });
  // The test cuts off "uploaded 200 " and parses the rest as JSON, so nothing may be added after
  // the response.
  return `uploaded ${result.responseCode} ${result.response}`;
});
