import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { jsonError } from './json_answer.ts';
import type { ServiceStore, StoredMessage } from './store.ts';

export interface EventSettings {
  /** How many streams may follow one number at once. */
  readonly perNumber: number;
  /** How many streams one client address may hold at once. */
  readonly perAddress: number;
  /** A comment this often keeps proxies from closing a quiet stream. */
  readonly keepAliveMs: number;
}

export const defaultEventSettings: EventSettings = { perNumber: 1000, perAddress: 20, keepAliveMs: 25_000 };

/** How long a client waits before connecting again, sent to it as the stream's `retry`. */
export const reconnectMs = 5_000;

/** Beyond this many missed messages a client coming back is told to read its first page instead. */
export const replayLimit = 100;
/** Frames a client has not taken yet beyond which it is let go; it comes back for what it missed. */
const queuedFramesLimit = 256;
/** Ids each stream remembers having sent, so a message heard twice is sent once. */
const rememberedIds = 512;

const encoder = new TextEncoder();
const keepAliveFrame = encoder.encode(': keep-alive\n\n');
const retryFrame = encoder.encode(`retry: ${reconnectMs}\n\n`);

/** One `message` event: the row as the message list has it, named by its id. */
function messageFrame({ id, row }: StoredMessage): Uint8Array {
  return encoder.encode(`event: message\nid: ${id}\ndata: ${JSON.stringify(row)}\n\n`);
}

/**
 * `ready` tells the client the stream follows the number from here on, with the id to come back
 * from; `replayed` says whether what it missed since its `Last-Event-ID` came before it. When
 * it did not (a first connection, or more missed than `replayLimit`), the client reads its
 * first page to close the gap.
 */
function readyFrame(id: number, replayed: boolean): Uint8Array {
  return encoder.encode(`event: ready\nid: ${id}\ndata: ${JSON.stringify({ replayed })}\n\n`);
}

/** The id a reconnecting client names, when it names one this service gave out. */
function readLastEventId(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^[0-9]{1,15}$/.test(raw)) return undefined;
  return Number(raw);
}

/** One client's stream of one number's messages. */
class Subscriber {
  private stream: SSEStreamingApi | null = null;
  private queued = 0;
  private readonly sent = new Set<number>();
  /** Messages heard while the stream catches up, sent once it has. */
  private held: StoredMessage[] | null = [];
  /** The highest id told, to come back from after a gap. */
  cursor = 0;
  private finish!: () => void;
  readonly ended = new Promise<void>((resolve) => {
    this.finish = resolve;
  });
  private over = false;

  constructor(
    readonly number: string,
    readonly address: string,
  ) {}

  attach(stream: SSEStreamingApi): void {
    this.stream = stream;
    stream.onAbort(() => this.end());
  }

  get catchingUp(): boolean {
    return this.held !== null;
  }

  /** Holds live messages until `caughtUp`. */
  holdLive(): void {
    this.held ??= [];
  }

  caughtUp(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const message of held) this.tell(message, messageFrame(message));
  }

  /** A message heard live; `frame` is shared by every stream of the number. */
  heard(message: StoredMessage, frame: Uint8Array): void {
    if (this.held) this.held.push(message);
    else this.tell(message, frame);
  }

  tell(message: StoredMessage, frame: Uint8Array): void {
    if (this.sent.has(message.id)) return;
    this.sent.add(message.id);
    if (this.sent.size > rememberedIds) this.sent.delete(this.sent.values().next().value!);
    this.cursor = Math.max(this.cursor, message.id);
    this.write(frame);
  }

  ready(id: number, replayed: boolean): void {
    this.cursor = Math.max(this.cursor, id);
    this.write(readyFrame(this.cursor, replayed));
  }

  write(frame: Uint8Array): void {
    const stream = this.stream;
    if (!stream || this.over) return;
    if (this.queued >= queuedFramesLimit) {
      this.end();
      return;
    }
    this.queued += 1;
    void stream.write(frame).then(() => {
      this.queued -= 1;
    });
  }

  end(): void {
    if (this.over) return;
    this.over = true;
    this.finish();
  }
}

/**
 * Pushes each new message of a number to the clients that follow it, as Server-Sent Events: one
 * `message` event per message, the row as the message list has it, with its id, so that a client
 * that connects again with `Last-Event-ID` gets what it missed. Messages stored by other writers
 * of the database come through the store, which hears of them.
 */
export class MessageEvents {
  private readonly byNumber = new Map<string, Set<Subscriber>>();
  private readonly byAddress = new Map<string, number>();
  /** The streams still open, settled once each has written its end. */
  private readonly open = new Set<Promise<void>>();
  private stopHearing: (() => void) | null = null;
  private keepAlive: NodeJS.Timeout | undefined;

  private readonly settings: EventSettings;

  constructor(
    private readonly store: ServiceStore,
    settings: Partial<EventSettings> = {},
  ) {
    this.settings = { ...defaultEventSettings, ...settings };
  }

  /** The answer to `GET /api/v1/numbers/{number}/events`, for a number already checked for its form. */
  async answer(c: Context, number: string): Promise<Response> {
    // The socket's own address: a forwarding header would let a client pick its own.
    const address = getConnInfo(c).remote.address ?? 'unknown';
    if ((this.byNumber.get(number)?.size ?? 0) >= this.settings.perNumber) {
      return jsonError(c, 429, 'Too many clients follow this number; try again later.');
    }
    if ((this.byAddress.get(address) ?? 0) >= this.settings.perAddress) {
      return jsonError(c, 429, 'Too many streams from this address; try again later.');
    }
    const subscriber = new Subscriber(number, address);
    // Following before reading where the stream starts: nothing stored after that read is missed.
    this.add(subscriber);
    let start: { listed: boolean; latestId: number };
    try {
      await this.store.followingChanges();
      start = await this.store.numberAndLatestId(number);
    } catch (error) {
      this.remove(subscriber);
      throw error;
    }
    if (!start.listed) {
      this.remove(subscriber);
      return jsonError(c, 404, 'Not Found');
    }
    const lastEventId = readLastEventId(c.req.header('last-event-id'));
    // Proxies such as nginx would otherwise hold the events back to fill their buffers.
    c.header('x-accel-buffering', 'no');
    return streamSSE(c, async (stream) => {
      subscriber.attach(stream);
      const closed = (async () => {
        try {
          subscriber.write(retryFrame);
          await this.catchUp(subscriber, lastEventId, start.latestId);
          await subscriber.ended;
        } finally {
          this.remove(subscriber);
          await stream.close();
        }
      })();
      this.open.add(closed);
      try {
        await closed;
      } finally {
        this.open.delete(closed);
      }
    });
  }

  /** Ends every stream, as the service stops, and settles once each has written its end; clients connect again once it is back. */
  async endAll(): Promise<void> {
    for (const subscribers of this.byNumber.values()) for (const subscriber of subscribers) subscriber.end();
    await Promise.allSettled([...this.open]);
    // The HTTP server writes each stream's last chunk on its next turn.
    await new Promise((resolve) => setImmediate(resolve));
  }

  /**
   * Sends what the subscriber missed since `after` (none when it names no id), then `ready`.
   * Messages can commit a little below ids already seen, so the replay starts that far lower
   * and leaves out what this stream sent; the app also knows each message by its contents.
   */
  private async catchUp(subscriber: Subscriber, after: number | undefined, latestId: number): Promise<void> {
    subscriber.holdLive();
    let replayed = false;
    try {
      if (after !== undefined) {
        const lateIds = this.store.lateIds;
        const wanted = replayLimit + lateIds + 1;
        const rows = await this.store.messagesSince(subscriber.number, Math.max(0, after - lateIds), wanted);
        const missed = rows.filter((message) => message.id > after).length;
        if (rows.length < wanted && missed <= replayLimit) {
          for (const message of rows) subscriber.tell(message, messageFrame(message));
          replayed = true;
        }
      }
      subscriber.ready(latestId, replayed);
    } finally {
      subscriber.caughtUp();
    }
  }

  /** The connection that hears other instances dropped for a while: each stream catches up from its own last id. */
  private async catchUpAll(): Promise<void> {
    let latestId: number;
    try {
      latestId = await this.store.latestMessageId();
    } catch {
      return;
    }
    for (const subscribers of [...this.byNumber.values()]) {
      for (const subscriber of subscribers) {
        if (!subscriber.catchingUp) void this.catchUp(subscriber, subscriber.cursor, latestId).catch(() => subscriber.end());
      }
    }
  }

  private add(subscriber: Subscriber): void {
    let subscribers = this.byNumber.get(subscriber.number);
    if (!subscribers) this.byNumber.set(subscriber.number, (subscribers = new Set()));
    subscribers.add(subscriber);
    this.byAddress.set(subscriber.address, (this.byAddress.get(subscriber.address) ?? 0) + 1);
    if (this.stopHearing) return;
    const stopMessages = this.store.onMessageStored(
      (message) => this.heard(message),
      (number) => this.byNumber.has(number),
    );
    const stopChanges = this.store.onDataChanged((change) => {
      if (change.kind === 'changes-missed') void this.catchUpAll();
    });
    this.stopHearing = () => {
      stopMessages();
      stopChanges();
    };
    this.keepAlive = setInterval(() => {
      for (const subscribers of this.byNumber.values()) for (const each of subscribers) each.write(keepAliveFrame);
    }, this.settings.keepAliveMs);
    this.keepAlive.unref();
  }

  private remove(subscriber: Subscriber): void {
    subscriber.end();
    const subscribers = this.byNumber.get(subscriber.number);
    if (!subscribers?.delete(subscriber)) return;
    if (subscribers.size === 0) this.byNumber.delete(subscriber.number);
    const left = (this.byAddress.get(subscriber.address) ?? 1) - 1;
    if (left === 0) this.byAddress.delete(subscriber.address);
    else this.byAddress.set(subscriber.address, left);
    if (this.byNumber.size > 0) return;
    this.stopHearing?.();
    this.stopHearing = null;
    clearInterval(this.keepAlive);
  }

  private heard(message: StoredMessage): void {
    const subscribers = this.byNumber.get(message.number);
    if (!subscribers) return;
    const frame = messageFrame(message);
    for (const subscriber of subscribers) subscriber.heard(message, frame);
  }
}
