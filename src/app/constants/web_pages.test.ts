/*
 * Checks how the service's two page addresses are built and which navigations the terms page turns
 * away. The page addresses are read from settings shared by the whole module, so each test ends by
 * putting the defaults back; otherwise a later test would see the local origin set here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, defaultSettings, parseSettings } from '../settings/app_settings';
import { aboutPageUrl, isRefusedNavigation, termsPageUrl } from './web_pages';

describe('web pages', () => {
  afterEach(() => applySettings(defaultSettings));

  it('addresses both pages on the service origin in force', () => {
    applySettings(parseSettings({ serviceUrl: 'http://127.0.0.1:4100' }));
    expect([aboutPageUrl(), termsPageUrl()]).toEqual([
      'http://127.0.0.1:4100/about',
      'http://127.0.0.1:4100/terms-and-conditions',
    ]);
  });

  // The refused rows differ from the plain host only in ways that parsing and comparableHost even
  // out: letter case, a trailing dot, ideographic full stops, port 443 (the scheme's own, so
  // dropped) and user info, which is no part of the host name.
  it.each<[string, boolean]>([
    ['https://www.youtube.com/watch?v=abc', true],
    ['https://www.youtube.com/', true],
    ['https://www.youtube.com', true],
    ['https://www.youtube.com./watch?v=abc', true],
    ['https://WWW.YouTube.com/watch', true],
    ['https://www.youtube.com:443/watch', true],
    ['https://someone@www.youtube.com/watch', true],
    ['https://www。youtube。com/watch', true],
    ['http://www.youtube.com/watch?v=abc', false],
    ['https://m.youtube.com/watch?v=abc', false],
    ['https://www.youtube.com.example.org/watch', false],
    ['https://www.youtube.comx/', false],
    ['https://api.zentelo.app/about', false],
    ['about:blank', false],
  ])('%s refused: %s', (url, refused) => {
    expect(isRefusedNavigation(url, 'www.youtube.com')).toBe(refused);
  });

  it('compares the host with its port as given', () => {
    // The whole host and port must match: by prefix, 41000 would pass for 4100.
    expect(isRefusedNavigation('https://127.0.0.1:4100/watch?v=x', '127.0.0.1:4100')).toBe(true);
    expect(isRefusedNavigation('https://127.0.0.1:41000/watch?v=x', '127.0.0.1:4100')).toBe(false);
  });

  it('compares an international host in its encoded form, and a set host with a trailing dot', () => {
    expect(isRefusedNavigation('https://vidéos.example/watch', 'xn--vidos-dsa.example')).toBe(true);
    expect(isRefusedNavigation('https://videos.example.org/watch', 'videos.example.org.')).toBe(true);
  });
});
