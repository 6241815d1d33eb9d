import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applySettings, defaultSettings, loadSettings, parseSettings } from './app_settings';

describe('settings', () => {
  it('defaults to HTTPS everywhere', () => {
    for (const key of ['serviceUrl', 'flagIconUrl', 'appStoreUrl', 'appLinkUrl'] as const) {
      expect(new URL(defaultSettings[key]).protocol).toBe('https:');
    }
  });

  it('merges overrides and normalises origins', () => {
    const settings = parseSettings({ serviceUrl: 'http://127.0.0.1:8080/', videoSiteHost: '127.0.0.1:8080' });
    expect(settings).toEqual({
      ...defaultSettings,
      serviceUrl: 'http://127.0.0.1:8080',
      videoSiteHost: '127.0.0.1:8080',
      appLinkUrl: 'http://127.0.0.1:8080',
    });
  });

  it('follows pushed messages only where the service says it offers them', () => {
    expect(defaultSettings.liveEvents).toBe(false);
    expect(parseSettings({ liveEvents: true }).liveEvents).toBe(true);
    expect(parseSettings({ serviceUrl: 'https://api.example.org' }).liveEvents).toBe(false);
  });

  it('points shared links at the service unless the app has a web origin of its own', () => {
    expect(defaultSettings.appLinkUrl).toBe(defaultSettings.serviceUrl);
    expect(parseSettings({ serviceUrl: 'https://api.example.org' }).appLinkUrl).toBe('https://api.example.org');
    expect(parseSettings({ serviceUrl: 'https://api.example.org', appLinkUrl: 'https://num.example.org/' }).appLinkUrl).toBe(
      'https://num.example.org',
    );
    expect(parseSettings({ flagIconUrl: 'https://flags.example.org' }).appLinkUrl).toBe(defaultSettings.appLinkUrl);
  });

  it.each([
    [{ serviceUrl: 'http://example.org' }, /must use https/],
    [{ flagIconUrl: 'ftp://localhost' }, /must use https/],
    [{ appStoreUrl: 'https://store.example/path' }, /without path/],
    [{ serviceUrl: 'https://user:pw@example.org' }, /credentials/],
    [{ appLinkUrl: 'https://app.example.org/numbers' }, /without path/],
    [{ serviceUrl: 42 }, /must be a text/],
    [{ videoSiteHost: 'https://video.example/' }, /host name/],
    [{ liveEvents: 'true' }, /must be true or false/],
    [{ somethingElse: 'x' }, /Unknown setting/],
    [[], /JSON object/],
  ])('refuses %j', (overrides, message) => {
    expect(() => parseSettings(overrides)).toThrow(message);
  });

  it.each(['http://localhost:5173', 'http://127.0.0.5:8081', 'http://[::1]:8080', 'http://10.0.2.2:8080'])('accepts plain http on loopback or the emulator host %s', (url) => {
    expect(parseSettings({ serviceUrl: url }).serviceUrl).toBe(url);
  });
});

/** A port nobody listens on: taken, then given back. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('loadSettings', () => {
  let server: Server;
  let origin: string;
  let answer: (response: ServerResponse) => void;
  let closed: Promise<void>;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      closed = new Promise((resolve) => response.on('close', resolve));
      answer(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(() => applySettings(defaultSettings));

  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  const send = (status: number, contentType: string, body: string) => (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };

  it('applies a settings document', async () => {
    answer = send(200, 'application/json', JSON.stringify({ serviceUrl: 'http://127.0.0.1:9000' }));
    expect((await loadSettings(`${origin}/settings.json`)).serviceUrl).toBe('http://127.0.0.1:9000');
  });

  it.each([
    ['a missing file', send(404, 'text/plain', 'Not Found')],
    ['the app page served for an unknown path', send(200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>')],
  ])('keeps the defaults for %s', async (_, reply) => {
    answer = reply;
    expect(await loadSettings(`${origin}/settings.json`)).toEqual(defaultSettings);
  });

  it('gives up on a file that never finishes and closes its connection', async () => {
    answer = (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"serviceUrl":');
    };
    expect(await loadSettings(`${origin}/settings.json`, { timeoutMs: 200 })).toEqual(defaultSettings);
    await closed;
  });

  it('keeps the last file read for a start without a connection, and forgets it once the file is gone', async () => {
    let kept: string | null = null;
    const saved = { read: () => kept, write: (text: string | null) => void (kept = text) };
    const unreachable = `http://127.0.0.1:${await closedPort()}/settings.json`;
    expect(await loadSettings(unreachable, { saved })).toEqual(defaultSettings);

    answer = send(200, 'application/json', JSON.stringify({ serviceUrl: 'http://127.0.0.1:9000' }));
    await loadSettings(`${origin}/settings.json`, { saved });
    applySettings(defaultSettings);
    expect((await loadSettings(unreachable, { saved })).serviceUrl).toBe('http://127.0.0.1:9000');

    applySettings(defaultSettings);
    answer = send(404, 'text/plain', 'Not Found');
    expect(await loadSettings(`${origin}/settings.json`, { saved })).toEqual(defaultSettings);
    expect(await loadSettings(unreachable, { saved })).toEqual(defaultSettings);
  });

  it('stops on a JSON file that does not parse', async () => {
    answer = send(200, 'application/json', '{"serviceUrl":');
    await expect(loadSettings(`${origin}/settings.json`)).rejects.toThrow('settings.json is not valid JSON.');
  });
});
