import { describe, expect, it } from 'vitest';
import { defaultSettings, parseSettings } from './app_settings';

describe('settings', () => {
  it('defaults to HTTPS everywhere', () => {
    for (const key of ['serviceUrl', 'flagIconUrl', 'appStoreUrl'] as const) {
      expect(new URL(defaultSettings[key]).protocol).toBe('https:');
    }
  });

  it('merges overrides and normalises origins', () => {
    const settings = parseSettings({ serviceUrl: 'http://127.0.0.1:8080/', videoSiteHost: '127.0.0.1:8080' });
    expect(settings).toEqual({ ...defaultSettings, serviceUrl: 'http://127.0.0.1:8080', videoSiteHost: '127.0.0.1:8080' });
  });

  it.each([
    [{ serviceUrl: 'http://example.org' }, /must use https/],
    [{ flagIconUrl: 'ftp://localhost' }, /must use https/],
    [{ appStoreUrl: 'https://store.example/path' }, /without path/],
    [{ serviceUrl: 'https://user:pw@example.org' }, /credentials/],
    [{ serviceUrl: 42 }, /must be a text/],
    [{ videoSiteHost: 'https://video.example/' }, /host name/],
    [{ somethingElse: 'x' }, /Unknown setting/],
    [[], /JSON object/],
  ])('refuses %j', (overrides, message) => {
    expect(() => parseSettings(overrides)).toThrow(message);
  });

  it.each(['http://localhost:5173', 'http://127.0.0.5:8081', 'http://[::1]:8080'])('accepts plain http on loopback %s', (url) => {
    expect(parseSettings({ serviceUrl: url }).serviceUrl).toBe(url);
  });
});
