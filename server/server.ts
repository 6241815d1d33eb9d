import { getRequestListener } from '@hono/node-server';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AnswerCache, defaultAnswerCacheBytes, type AnswerInvalidation } from './answer_cache.ts';
import { createApp } from './app.ts';
import { MessageEvents, type EventSettings } from './message_events.ts';
import type { DatabaseLocation } from './database.ts';
import type { RateLimit } from './rate_limit.ts';
import type { InboundKeys } from './inbound/routes.ts';
import { startRetention } from './retention.ts';
import { refusedRequestAnswer } from './security.ts';
import { createRandom } from './seed.ts';
import {
  defaultRetentionDays,
  type ListsChange,
  ServiceStore,
  type FeedbackRow,
  type MessageRow,
  type NewMessage,
  type NewNumber,
  type NumberRow,
  type RegisterOutcome,
  type ReleaseOutcome,
} from './store.ts';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const defaultDistDir = join(repoRoot, 'dist');
export const defaultDataDir = join(repoRoot, '.data');

/** How often the live generator delivers new messages. */
export const liveMessageIntervalMs = 20_000;

interface CommonServerOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /** Folder of the built app, served at "/". Defaults to the repository's dist/. */
  distDir?: string;
  /** Every 20 seconds, deliver a new message to the first live number of each country and a few more. Defaults to true. */
  generator?: boolean;
  /** Fill a new database with the sample data. Defaults to true. */
  seed?: boolean;
  /** Feedback posts per client and window; the service's default unless given. */
  feedbackRateLimit?: RateLimit;
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:…"), served in assetlinks.json. */
  appCertFingerprints?: readonly string[];
  /** Keys of the inbound webhooks; each one left out keeps its endpoint closed. */
  inboundKeys?: InboundKeys;
  /** The public origin (and path prefix) a proxy serves the service at, for signatures over the address. */
  publicUrl?: string;
  /** Inbound posts per client and window; the service's default unless given. */
  inboundRateLimit?: RateLimit;
  /** Days messages and released numbers are kept. Defaults to 30. */
  retentionDays?: number;
  /** Connections kept to PostgreSQL at most. */
  poolSize?: number;
  /** The most the kept pages of the lists may take, in bytes. Defaults to 32 MiB. */
  answerCacheBytes?: number;
  /** The streams of new messages: how many per number and per client address, how often kept alive. */
  events?: Partial<EventSettings>;
  /**
   * Whether the service has the process to itself, as under `npm start`: then the HTTP server
   * puts its own lighter Request and Response in place of the global ones, which answers sooner
   * (see Performance in the README). Tests leave the process's own untouched. Defaults to false.
   */
  ownsProcess?: boolean;
}

export type ServerOptions = CommonServerOptions &
  (
    | {
        /** Folder of the SQLite file; created when missing, seeded when the file is new. */
        dataDir: string;
      }
    | {
        /** The database: a SQLite folder, or a PostgreSQL database that other instances may share. */
        database: DatabaseLocation;
      }
  );

/** Direct access to the service's data, for tests that need rows of their own. */
export interface ServiceData {
  addCountry(code: string): Promise<void>;
  /** Adds the number at the top of its country's first page; the country is added when new. */
  addNumber(country: string, number: string, releasedAt?: string | null): Promise<void>;
  /** The number must exist; `createdAt` defaults to now. */
  addMessage(number: string, message: NewMessage): Promise<void>;
  /** A country's numbers in the order the service lists them. */
  numbers(country: string): Promise<NumberRow[]>;
  /** A number's messages in the order the service lists them, newest first. */
  messages(number: string): Promise<MessageRow[]>;
  /** Lists a real number, as the numbers command does. */
  registerNumber(entry: NewNumber): Promise<RegisterOutcome>;
  /** Releases a number now, as the numbers command does. */
  releaseNumber(number: string): Promise<ReleaseOutcome>;
  feedbackRows(): Promise<FeedbackRow[]>;
  /** Empties all tables and, unless `seed` is false, puts the sample data back. */
  reset(options?: { seed?: boolean }): Promise<void>;
}

export interface RunningServer {
  /** Origin, e.g. "http://127.0.0.1:8080", without trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly db: ServiceData;
  /** Whether the HTTP side is accepting connections. */
  readonly listening: boolean;
  /** Stops answering (connections are refused) but keeps the data open. */
  stop(): Promise<void>;
  /** Answers again on the same port after `stop`. */
  start(): Promise<void>;
  /** Stops for good and closes the database. */
  close(): Promise<void>;
  /** The kept pages of the lists, to be told of writes other instances commit. */
  readonly answers: AnswerInvalidation;
}

const loopback = '127.0.0.1';
const allRows = 1_000_000;

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, loopback, () => {
      server.off('error', onError);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function shutDown(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    // Keep-alive connections from a browser would otherwise hold the port open.
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const retentionDays = options.retentionDays ?? defaultRetentionDays;
  const location: DatabaseLocation = 'database' in options ? options.database : { kind: 'sqlite', dataDir: options.dataDir };
  const store = await ServiceStore.open(location, { seed: options.seed, retentionDays, poolSize: options.poolSize });
  let port = options.port ?? 0;
  const origin = () => `http://${loopback}:${port}`;
  const answers = new AnswerCache({ maxBytes: options.answerCacheBytes ?? defaultAnswerCacheBytes, changedElsewhere: () => store.changedElsewhere() });
  const forget = (change: ListsChange) => {
    if (change === 'anything') return answers.forgetAll();
    change.countries.forEach((country) => answers.forgetCountry(country));
    change.numbers.forEach((number) => answers.forgetNumber(number));
  };
  const stopForgetting = store.onListsChanged(forget);
  // Other instances' and the commands' writes, told by notification on PostgreSQL. While those
  // cannot be heard, `changedElsewhere` keeps the cache from answering any kept page.
  const stopHearingOthers = store.onDataChanged((change) => {
    if (change.kind === 'message-stored') answers.forgetNumber(change.number);
    else if (change.kind === 'lists-changed') forget(change.lists);
    else answers.forgetAll();
  });
  const messageEvents = new MessageEvents(store, options.events);
  const app = createApp({
    messageEvents,
    answers,
    store,
    origin,
    distDir: options.distDir ?? defaultDistDir,
    feedbackRateLimit: options.feedbackRateLimit,
    appCertFingerprints: options.appCertFingerprints,
    inboundKeys: options.inboundKeys,
    publicUrl: options.publicUrl,
    inboundRateLimit: options.inboundRateLimit,
  });
  // The adaptor's own refusals go through the error handler, so they carry the security headers.
  const server = createServer(
    getRequestListener(app.fetch, { overrideGlobalObjects: options.ownsProcess === true, errorHandler: refusedRequestAnswer }),
  );
  try {
    port = await listen(server, port);
  } catch (error) {
    await store.close();
    throw error;
  }

  const random = createRandom(Date.now());
  let timer: NodeJS.Timeout | undefined;
  const startGenerator = () => {
    if (options.generator === false || timer) return;
    timer = setInterval(
      () => void store.addLiveMessages(random, Math.floor(random() * 3)).catch((error: unknown) => console.error('The sample messages could not be added:', error)),
      liveMessageIntervalMs,
    );
    timer.unref();
  };
  const stopGenerator = () => {
    clearInterval(timer);
    timer = undefined;
  };
  startGenerator();
  const retention = startRetention(store, { retentionDays });

  let closed = false;
  const db: ServiceData = {
    addCountry: (code) => store.addCountry(code),
    addNumber: (country, number, releasedAt) => store.addNumber(country, number, releasedAt ?? null),
    addMessage: (number, message) => store.addMessage(number, message),
    numbers: async (country) => (await store.numbers(country.toUpperCase(), 1, allRows)).rows,
    messages: async (number) => (await store.messages(number, 1, allRows)).rows,
    registerNumber: (entry) => store.registerNumber(entry),
    releaseNumber: (number) => store.releaseNumber(number, new Date()),
    feedbackRows: () => store.feedbackRows(),
    reset: (resetOptions) => store.reset(resetOptions),
  };

  const running: RunningServer = {
    get url() {
      return origin();
    },
    get port() {
      return port;
    },
    db,
    answers,
    get listening() {
      return server.listening;
    },
    async stop() {
      stopGenerator();
      // Streams end first, so their clients see the end of the stream rather than a cut connection.
      await messageEvents.endAll();
      if (server.listening) await shutDown(server);
    },
    async start() {
      if (closed) throw new Error('The service was closed; start a new one.');
      if (!server.listening) await listen(server, port);
      startGenerator();
    },
    async close() {
      if (closed) return;
      closed = true;
      await running.stop();
      await retention.stop();
      stopForgetting();
      stopHearingOthers();
      await store.close();
    },
  };
  return running;
}
