/** The service's own web pages: about, terms and a store listing for the store links. */
import { createHash } from 'node:crypto';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char]!);
}

const style = `
  :root { color-scheme: light; --accent: #fe8002; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #222; background: #fff; }
  header { background: var(--accent); color: #fff; padding: 20px 20px 16px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 4px 0 0; opacity: .9; font-size: 13px; }
  main { padding: 8px 20px 32px; max-width: 720px; margin: 0 auto; }
  h2 { font-size: 17px; margin: 22px 0 6px; }
  a { color: #c25f00; }
  .status { display: inline-block; margin: 14px 0 4px; padding: 4px 10px; border-radius: 12px; background: #f1f1f1; font-size: 13px; }
  .status.ran { background: #e3f4e8; color: #1a9748; }
  .button { display: inline-block; padding: 10px 26px; border-radius: 8px; background: var(--accent); color: #fff; text-decoration: none; font-weight: 600; }
  .muted { color: #757575; font-size: 13px; }
`;

/** Replaces the status line when the page's scripts are allowed to run. */
const statusScriptSource = `
  (function () {
    var status = document.getElementById('script-status');
    status.textContent = 'Scripts ran';
    status.className = 'status ran';
  })();
`;
const statusScript = `<script>${statusScriptSource}</script>`;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** Hashes of the pages' one inline script and style, for their content security policy. */
export const pageScriptHash = sha256(statusScriptSource);
export const pageStyleHash = sha256(style);

function page(title: string, heading: string, tagline: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(tagline)}</p></header>
<main>
${content}
</main>
</body>
</html>`;
}

export function aboutPage(): string {
  return page(
    'About Zentelo Num',
    'About Zentelo Num',
    'Free public numbers for receiving one SMS code',
    `<p id="script-status" class="status">Scripts are off</p>
<p>Zentelo Num lists free, public, temporary phone numbers from several countries. Pick a number,
use it where a service asks for a phone number, and read the SMS it receives in the number's public inbox.</p>
<h2>Who it is for</h2>
<p>For sign-ups you do not want tied to your own phone: trying an app, a one-off forum account, a test of your own SMS flow.</p>
<h2>What to keep in mind</h2>
<p>Every inbox is public. Anyone can read the messages a number receives, so never use these numbers for banking,
for accounts you care about, or for anything private.</p>
<p>Read the <a id="terms-link" href="/terms-and-conditions">terms and conditions</a> before using the service.</p>
${statusScript}`,
  );
}

export function termsPage(videoSiteHost: string): string {
  return page(
    'Terms and Conditions',
    'Terms and Conditions',
    'Last updated 1 December 2026',
    `<p id="script-status" class="status">Scripts are off</p>
<h2>1. The service</h2>
<p>Zentelo Num offers public phone numbers whose received messages anyone may read. Numbers come and go without notice;
a released number receives no more messages.</p>
<h2>2. Acceptable use</h2>
<p>Do not use the numbers for fraud, for harassment, to evade bans, or for accounts that hold money or personal data.
Messages that break the law may be removed and handed to the authorities.</p>
<h2>3. No warranty</h2>
<p>The service is provided as it is. We do not promise that a message arrives, arrives in time, or stays readable.</p>
<h2>4. Privacy</h2>
<p>We keep the messages numbers receive and the feedback you send us. We do not sell either.</p>
<h2>5. More</h2>
<p>Watch our <a id="video-link" href="https://${escapeHtml(videoSiteHost)}/watch?v=zN7tL0Qp2aE">short video guide</a>,
or read <a id="plain-link" href="/about">about Zentelo Num</a>.</p>
${statusScript}`,
  );
}

/** Store listings the app links to: this app and its premium edition. */
const listings: Readonly<Record<string, { name: string; summary: string }>> = {
  'com.korvane.veldaris': {
    name: 'Zentelo Num',
    summary: 'Free public phone numbers for receiving one SMS code. Pick a country, pick a number, read its inbox.',
  },
  'com.korvane.zentelonum': {
    name: 'Zentelo Num Premium',
    summary: 'Private numbers only you can read, no promotions, and numbers from more countries.',
  },
};

export const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The listing page of an app, or undefined when the store does not know it. */
export function storePage(appId: string): string | undefined {
  const listing = Object.hasOwn(listings, appId) ? listings[appId] : undefined;
  if (!listing) return undefined;
  return page(
    `${listing.name} - Apps`,
    listing.name,
    'Korvane',
    `<p class="muted">4.4 ★ · 100K+ downloads · Rated for 3+</p>
<p><a class="button" id="install" href="#install">Install</a></p>
<h2>About this app</h2>
<p>${escapeHtml(listing.summary)}</p>`,
  );
}

export function storeNotFoundPage(): string {
  return page('Not found', 'Not found', 'App store', '<p>We could not find the app you were looking for.</p>');
}
