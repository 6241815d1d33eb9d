import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failureText, toFailure } from '../exception/app_exceptions';
import { RefusedAddress, WebPageClient, fetchTransport, type PageTransport } from './web_page_client';

/** A hostile site: pages, redirect chains, a loop, files that are no pages, slow and huge answers. */
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let origin: string;
const videoHost = 'videos.example';

const html = 'text/html; charset=utf-8';

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    seen.push({ path, headers: req.headers });
    const redirect = (status: number, location: string) => {
      res.writeHead(status, { location });
      res.end();
    };
    switch (path) {
      case '/page':
        res.writeHead(200, { 'content-type': html });
        return res.end('<title>Page</title><p>é</p>');
      case '/latin':
        res.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
        return res.end(Buffer.from([0x3c, 0x70, 0x3e, 0xe9]));
      case '/missing':
        res.writeHead(404, { 'content-type': html });
        return res.end('<h1>Not here</h1>');
      case '/picture':
        res.writeHead(200, { 'content-type': 'image/png' });
        return res.end('png');
      case '/huge':
        res.writeHead(200, { 'content-type': html });
        return res.end('x'.repeat(4096));
      case '/slow':
        res.writeHead(200, { 'content-type': html });
        res.flushHeaders();
        return setTimeout(() => res.end('<p>late</p>'), 500);
      case '/to-video':
        return redirect(302, `https://${videoHost}/watch?v=1`);
      case '/hop-1':
        return redirect(301, '/hop-2');
      case '/hop-2':
        return redirect(307, `${origin}/to-video-later`);
      case '/to-video-later':
        return redirect(303, `https://${videoHost}/`);
      case '/chain':
        return redirect(308, '/hop-3');
      case '/hop-3':
        return redirect(302, 'page');
      case '/loop':
        return redirect(302, '/loop');
      case '/to-script':
        return redirect(302, 'javascript:alert(1)');
      default:
        res.writeHead(500);
        return res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  seen.length = 0;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const client = new WebPageClient();
const keepsVideoOut = (url: string) => !url.startsWith(`https://${videoHost}/`);
const paths = () => seen.map((request) => request.path);

async function refusal(work: Promise<unknown>): Promise<RefusedAddress> {
  const error = await work.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(RefusedAddress);
  return error as RefusedAddress;
}

describe('every hop is checked', () => {
  it('refuses a redirect into the video site without asking the video site', async () => {
    expect((await refusal(client.fetchPage(`${origin}/to-video`, { allows: keepsVideoOut }))).url).toBe(`https://${videoHost}/watch?v=1`);
    expect(paths()).toEqual(['/to-video']);
  });

  it('refuses the video site at the end of a longer chain', async () => {
    const asked: string[] = [];
    const allows = (url: string) => {
      asked.push(url);
      return keepsVideoOut(url);
    };
    await refusal(client.fetchPage(`${origin}/hop-1`, { allows }));
    expect(asked).toEqual([`${origin}/hop-1`, `${origin}/hop-2`, `${origin}/to-video-later`, `https://${videoHost}/`]);
    expect(paths()).toEqual(['/hop-1', '/hop-2', '/to-video-later']);
  });

  it('follows a chain that stays allowed and gives the address it ended on', async () => {
    const page = await client.fetchPage(`${origin}/chain`, { allows: keepsVideoOut });
    expect(page).toEqual({ url: `${origin}/page`, status: 200, html: '<title>Page</title><p>é</p>' });
    expect(paths()).toEqual(['/chain', '/hop-3', '/page']);
  });

  it('asks nothing for an address it may not open', async () => {
    await refusal(client.fetchPage(`https://${videoHost}/watch`, { allows: keepsVideoOut }));
    expect(seen).toEqual([]);
  });

  it.each(['/to-script', '/picture'])('opens no page for %s', async (path) => {
    await refusal(client.fetchPage(origin + path, { allows: keepsVideoOut }));
  });

  it('gives up on a redirect loop', async () => {
    const error = await client.fetchPage(`${origin}/loop`, { allows: keepsVideoOut }).catch((failure: unknown) => failure);
    expect(failureText(error)).toBe('Too many redirectsError During Communication');
    expect(seen.length).toBeLessThanOrEqual(11);
  });
});

describe('where the platform hides redirects, as a browser does', () => {
  // A browser's answer to a redirect it was told not to follow has no status or address to read.
  const browserLike: PageTransport = async (url, options) => {
    const answer = await fetchTransport(url, options);
    return answer.status >= 300 && answer.status < 400 && !options.followRedirects ? { ...answer, status: 302, location: null } : answer;
  };
  const browser = new WebPageClient({ transport: browserLike });

  it('lets the platform take them and shows the page they end on, when it may be opened', async () => {
    const page = await browser.fetchPage(`${origin}/chain`, { allows: keepsVideoOut });
    expect(page).toEqual({ url: `${origin}/page`, status: 200, html: '<title>Page</title><p>é</p>' });
  });

  it.each(['/to-video', '/hop-1'])('opens nothing when %s ends on the video site, or somewhere it cannot read', async (path) => {
    await refusal(browser.fetchPage(origin + path, { allows: keepsVideoOut }));
  });

  it('opens nothing when they end on a page it may not open', async () => {
    const page = (url: string) => !url.endsWith('/page');
    await refusal(browser.fetchPage(`${origin}/chain`, { allows: page }));
  });
});

describe('reading a page', () => {
  it('sends the user agent it is given and no cookies', async () => {
    await client.fetchPage(`${origin}/page`, { userAgent: 'Desktop/1.0' });
    expect(seen[0]!.headers['user-agent']).toBe('Desktop/1.0');
    expect(seen[0]!.headers.cookie).toBeUndefined();
  });

  it('lets the platform follow redirects when nothing is checked', async () => {
    expect((await client.fetchPage(`${origin}/chain`)).url).toBe(`${origin}/page`);
  });

  it.each([
    ['/latin', 200, '<p>é'],
    ['/missing', 404, '<h1>Not here</h1>'],
  ])('shows %s as the site answers it', async (path, status, text) => {
    const page = await client.fetchPage(origin + path);
    expect([page.status, page.html]).toEqual([status, text]);
  });

  it('stops reading when the caller no longer wants the page', async () => {
    const ended = new AbortController();
    const reading = client.fetchPage(`${origin}/slow`, { signal: ended.signal });
    setTimeout(() => ended.abort(), 50);
    await expect(reading).rejects.toThrow();
    expect(paths()).toEqual(['/slow']);
  });

  it.each([
    ['a body over the limit', new WebPageClient({ maxBodyBytes: 1024 }), '/huge', 'communication', 'Error occured while communicating with serverError During Communication'],
    ['an answer too slow', new WebPageClient({ timeoutMs: 100 }), '/slow', 'timeout', 'Network Request TimeoutError During Communication'],
    ['a closed port', new WebPageClient(), 'closed', 'noConnection', 'No Internet'],
  ])('fails with the usual kind and text for %s', async (_, limited, path, kind, text) => {
    const url = path === 'closed' ? 'http://127.0.0.1:9/page' : origin + path;
    expect(toFailure(await limited.fetchPage(url).catch((failure: unknown) => failure))).toEqual({ kind, text });
  });
});
