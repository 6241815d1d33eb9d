import { defaultPoolSize, type DatabaseLocation } from './database.ts';
import type { InboundKeys } from './inbound/routes.ts';
import { defaultEventSettings } from './message_events.ts';
import { defaultDataDir } from './server.ts';
import { defaultRetentionDays } from './store.ts';

/** A setting that cannot be used, named with the reason. */
export class SettingError extends Error {}

/** The service's settings from the environment; each key stays unset when its variable is empty. */
export interface EnvironmentSettings {
  readonly port: number;
  readonly inboundKeys: InboundKeys;
  readonly publicUrl?: string;
  readonly retentionDays: number;
  readonly appCertFingerprints: readonly string[];
  /** Connections each instance keeps to PostgreSQL at most. */
  readonly poolSize: number;
  /** Streams of new messages one number, and one client address, may have open at once. */
  readonly streamsPerNumber: number;
  readonly streamsPerAddress: number;
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!/^[0-9]{1,5}$/.test(raw) || port < 1 || port > 65535) throw new SettingError(`PORT must be a number from 1 to 65535, not "${raw}".`);
  return port;
}

/** A count of `what` of up to `digits` digits, 1 or more; `fallback` when the variable is unset. */
function readCount(env: NodeJS.ProcessEnv, name: string, what: string, fallback: number, digits: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const count = Number(raw);
  if (!new RegExp(`^[0-9]{1,${digits}}$`).test(raw) || count < 1) throw new SettingError(`${name} must be a whole number of ${what}, 1 or more, not "${raw}".`);
  return count;
}

/** The origin, and any path a proxy puts before the service's own paths, without a trailing "/". */
function readPublicUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingError(`ZENTELO_PUBLIC_URL must be an address such as https://sms.example.org, not "${raw}".`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password || url.search || url.hash) {
    throw new SettingError(`ZENTELO_PUBLIC_URL must be a plain http(s) address without credentials, query or fragment, not "${raw}".`);
  }
  return url.href.replace(/\/+$/, '');
}

const key = (raw: string | undefined) => (raw === undefined || raw === '' ? undefined : raw);

export function readEnvironmentSettings(env: NodeJS.ProcessEnv): EnvironmentSettings {
  return {
    port: readPort(env.PORT),
    inboundKeys: {
      smsGateway: key(env.ZENTELO_SMS_GATEWAY_KEY),
      twilio: key(env.ZENTELO_TWILIO_AUTH_TOKEN),
      inbound: key(env.ZENTELO_INBOUND_KEY),
    },
    publicUrl: readPublicUrl(env.ZENTELO_PUBLIC_URL),
    retentionDays: readCount(env, 'ZENTELO_RETENTION_DAYS', 'days', defaultRetentionDays, 5),
    appCertFingerprints: (env.ZENTELO_APP_CERT_SHA256 ?? '')
      .split(',')
      .map((fingerprint) => fingerprint.trim())
      .filter((fingerprint) => fingerprint !== ''),
    poolSize: readCount(env, 'ZENTELO_DATABASE_POOL', 'connections', defaultPoolSize, 4),
    streamsPerNumber: readCount(env, 'ZENTELO_STREAMS_PER_NUMBER', 'streams', defaultEventSettings.perNumber, 7),
    streamsPerAddress: readCount(env, 'ZENTELO_STREAMS_PER_ADDRESS', 'streams', defaultEventSettings.perAddress, 7),
  };
}

function readDatabaseUrl(raw: string, name: string): DatabaseLocation {
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  // The address is never repeated whole: it may carry the password.
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:') {
    const given = url ? `a ${url.protocol} address` : 'what was given';
    throw new SettingError(`${name} must be a PostgreSQL address such as postgres://user:password@host:5432/zentelo, not ${given}.`);
  }
  return { kind: 'postgres', url: raw };
}

/**
 * The database the service and its commands share: --database URL, else --data DIR, else
 * DATABASE_URL, else ZENTELO_DATA_DIR, else .data/. A folder holds a SQLite file; a URL names
 * a PostgreSQL database that many instances may share.
 */
export function databaseOf(flags: { readonly data?: string; readonly database?: string }, env: NodeJS.ProcessEnv): DatabaseLocation {
  if (flags.database !== undefined) return readDatabaseUrl(flags.database, '--database');
  if (flags.data !== undefined) return { kind: 'sqlite', dataDir: flags.data };
  if (env.DATABASE_URL) return readDatabaseUrl(env.DATABASE_URL, 'DATABASE_URL');
  return { kind: 'sqlite', dataDir: env.ZENTELO_DATA_DIR || defaultDataDir };
}
