// Lighthouse's mobile performance score (its default settings: a mid-range phone on a slow 4G
// line, simulated) for a page, in our Chromium.
export async function lighthouseScore(url: string, chromePath: string): Promise<number> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return result?.lhr.categories.performance?.score ?? Number.NaN;
  } finally {
    chrome.kill();
  }
}
