// Lighthouse's mobile run of one address (argv[2]) in a fresh Chromium, printing its JSON result
// (lhr) on stdout. Plain JavaScript on plain Node: Lighthouse sends functions into the page as
// text, and a TypeScript loader would add helpers to them that the page does not have.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const url = process.argv[2];
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  process.stdout.write(JSON.stringify(result?.lhr ?? null));
} finally {
  chrome.kill();
}
