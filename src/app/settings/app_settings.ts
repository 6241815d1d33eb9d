/**
 * Every address the app talks to. Production defaults are compiled in; a `settings.json`
 * served beside `index.html` may override them at start, so one build can be pointed at
 * another service without rebuilding.
 */
export interface AppSettings {
  /** Origin of the REST service and its web pages; the API lives under "/api/v1". */
  readonly serviceUrl: string;
  /** Origin of the flag-icon service ("/circle-flags:{code}.svg"). */
  readonly flagIconUrl: string;
  /** Origin of the app store's web pages ("/store/apps/details?id=…"). */
  readonly appStoreUrl: string;
  /** Host of the video site whose pages the terms page may not open. */
  readonly videoSiteHost: string;
  /** Public web origin of the app itself: shared links point there ("/numbers/…"). Follows `serviceUrl` unless set. */
  readonly appLinkUrl: string;
  /**
   * Whether the service pushes each number's new messages ("/numbers/{number}/events"); an open
   * inbox then follows that stream instead of asking for its first page every 10 seconds.
   */
  readonly liveEvents: boolean;
}

export const defaultSettings: AppSettings = {
  serviceUrl: 'https://api.zentelo.app',
  flagIconUrl: 'https://api.iconify.design',
  appStoreUrl: 'https://play.google.com',
  videoSiteHost: 'www.youtube.com',
  appLinkUrl: 'https://api.zentelo.app',
  // The production service has no stream of messages.
  liveEvents: false,
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const urlKeys = ['serviceUrl', 'flagIconUrl', 'appStoreUrl', 'appLinkUrl'] as const;
// Loopback, and the Android emulator's alias of the developer's machine, where the local
// service runs; the Android build allows plain http to the same hosts and nowhere else.
const plainHttpHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function allowsPlainHttp(hostname: string): boolean {
  return plainHttpHosts.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** An origin without trailing slash; HTTPS, or plain HTTP on a loopback host (or the emulator's host) only. */
function checkOrigin(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new SettingsError(`Setting "${key}" must be a text.`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting "${key}" is not an address: ${value}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && allowsPlainHttp(url.hostname));
  if (!secure) {
    throw new SettingsError(`Setting "${key}" must use https (plain http only on a loopback host): ${value}`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`Setting "${key}" must be an origin without path, query or credentials: ${value}`);
  }
  return url.origin;
}

function checkHost(key: string, value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value)) {
    throw new SettingsError(`Setting "${key}" must be a host name: ${String(value)}`);
  }
  return value.toLowerCase();
}

/** Checks an override document and merges it over the defaults. Unknown keys are refused. */
export function parseSettings(overrides: unknown, base: AppSettings = defaultSettings): AppSettings {
  if (overrides === null || typeof overrides !== 'object' || Array.isArray(overrides)) {
    throw new SettingsError('settings.json must hold a JSON object.');
  }
  const doc = overrides as Record<string, unknown>;
  const known = new Set<string>([...urlKeys, 'videoSiteHost', 'liveEvents']);
  for (const key of Object.keys(doc)) {
    if (!known.has(key)) throw new SettingsError(`Unknown setting "${key}" in settings.json.`);
  }
  const merged: Record<string, string | boolean> = { ...base };
  for (const key of urlKeys) {
    if (key in doc) merged[key] = checkOrigin(key, doc[key]);
  }
  if ('videoSiteHost' in doc) merged.videoSiteHost = checkHost('videoSiteHost', doc.videoSiteHost);
  if ('liveEvents' in doc) {
    if (typeof doc.liveEvents !== 'boolean') throw new SettingsError(`Setting "liveEvents" must be true or false: ${JSON.stringify(doc.liveEvents)}`);
    merged.liveEvents = doc.liveEvents;
  }
  // The app is served by its service unless told otherwise, so its links follow the service.
  if (!('appLinkUrl' in doc) && 'serviceUrl' in doc) merged.appLinkUrl = merged.serviceUrl!;
  return merged as unknown as AppSettings;
}

let current: AppSettings = defaultSettings;

/** The settings in force. */
export function appSettings(): AppSettings {
  return current;
}

/** Replaces the settings in force (start-up and tests). */
export function applySettings(settings: AppSettings): void {
  current = settings;
}

/** Where the last settings file read is kept on the device. */
export interface SavedSettings {
  read(): string | null;
  write(text: string | null): void;
}

const savedSettingsKey = 'zentelo.settings';

const browserSavedSettings: SavedSettings = {
  read() {
    try {
      return globalThis.localStorage?.getItem(savedSettingsKey) ?? null;
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      if (text === null) globalThis.localStorage?.removeItem(savedSettingsKey);
      else globalThis.localStorage?.setItem(savedSettingsKey, text);
    } catch {
      // A device that keeps nothing starts with the defaults when offline.
    }
  },
};

export interface LoadSettingsOptions {
  /** How long the file may take to arrive; 10 s unless a test shortens it. */
  readonly timeoutMs?: number;
  /** The copy of the last file read; the browser's local storage unless a test brings its own. */
  readonly saved?: SavedSettings;
}

/** The last file read, when it still reads as settings. */
function savedCopy(saved: SavedSettings): AppSettings | undefined {
  const text = saved.read();
  if (text === null) return undefined;
  try {
    return parseSettings(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * Reads `settings.json` beside the page. A missing file keeps the defaults, and so does an
 * HTML answer (a host that serves `index.html` for every unknown path). An unreachable host or
 * a file that has not arrived within the time-out gives the settings last read (the installed
 * app opened offline then reaches the same service once the network is back), else the
 * defaults, so the start never hangs on it. A file that is present but wrong stops the start
 * with a clear message.
 */
export async function loadSettings(
  location = 'settings.json',
  { timeoutMs = 10_000, saved = browserSavedSettings }: LoadSettingsOptions = {},
): Promise<AppSettings> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(location, { cache: 'no-store', signal: controller.signal });
      if (response.status === 404 || isHtml(response)) {
        saved.write(null);
        return current;
      }
      text = await response.text();
    } catch {
      current = savedCopy(saved) ?? current;
      return current;
    }
    if (!response.ok) throw new SettingsError(`settings.json could not be read (HTTP ${response.status}).`);
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      throw new SettingsError('settings.json is not valid JSON.');
    }
    current = parseSettings(doc);
    saved.write(text);
    return current;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

function isHtml(response: Response): boolean {
  const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}
