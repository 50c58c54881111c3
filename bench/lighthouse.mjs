// Lighthouse runs of one screen of a build: mobile, default (simulated) throttling, served
// compressed as a web host would. Each run gets a browser of its own, so no cache carries over.

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `count` runs of `url`; each gives the score and the paint and blocking times in ms. */
export async function lighthouseRuns(url, count, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = [...CHROME_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const runs = [];
  for (let i = 0; i < count; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const audits = result.lhr.audits;
      const lcpElement = (audits['lcp-breakdown-insight']?.details?.items ?? []).find((i) => i.type === 'node');
      runs.push({
        score: Math.round(result.lhr.categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        // Lighthouse's reading of the host's CPU speed: its simulated 4x slowdown scales the
        // host's own task times, so blocking time and score move with the machine.
        hostIndex: result.lhr.environment?.benchmarkIndex ?? null,
        lcpElement: lcpElement?.selector ?? lcpElement?.nodeLabel ?? '?',
        blocking: (audits['render-blocking-insight']?.details?.items ?? []).map((item) => ({
          url: item.url,
          ms: item.wastedMs,
        })),
      });
    } finally {
      await chrome.kill();
    }
  }
  return runs;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
