import { EventSource } from 'eventsource';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { replayLimit } from './message_events.ts';
import { startServer, type RunningServer } from './server.ts';
import { ServiceStore } from './store.ts';
import { postgres, testDatabases } from './testing/databases.ts';
import { postInbound } from './testing/inbound_post.ts';

interface Received {
  readonly type: string;
  readonly id: string;
  readonly data: unknown;
}

/** A client of one number's stream, as the app's EventSource is: it connects again by itself with `Last-Event-ID`. */
class StreamClient {
  readonly received: Received[] = [];
  readonly source: EventSource;
  private waiters: (() => void)[] = [];

  constructor(service: RunningServer, number: string, lastEventId?: string) {
    this.source = new EventSource(eventsUrl(service, number), {
      // The first connection names the id given; the client's own reconnections name theirs.
      fetch: (url, init) => fetch(url, { ...init, headers: { ...(lastEventId ? { 'last-event-id': lastEventId } : {}), ...init.headers } }),
    });
    for (const type of ['message', 'ready']) {
      this.source.addEventListener(type, (event) => {
        this.received.push({ type, id: event.lastEventId, data: JSON.parse(event.data) });
        for (const wake of this.waiters.splice(0)) wake();
      });
    }
  }

  /** The events received so far of one type, once there are at least `count`. */
  async events(type: string, count: number, withinMs = 5000): Promise<Received[]> {
    const deadline = Date.now() + withinMs;
    for (;;) {
      const found = this.received.filter((event) => event.type === type);
      if (found.length >= count) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`${found.length} ${type} events of ${count} within ${withinMs} ms`);
      await new Promise<void>((wake) => {
        const timer = setTimeout(wake, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          wake();
        });
      });
    }
  }

  messages(): unknown[] {
    return this.received.filter((event) => event.type === 'message').map((event) => event.data);
  }

  close(): void {
    this.source.close();
  }
}

const eventsUrl = (service: RunningServer, number: string) => `${service.url}/api/v1/numbers/${encodeURIComponent(number)}/events`;

const clients: StreamClient[] = [];
function follow(service: RunningServer, number: string, lastEventId?: string): StreamClient {
  const client = new StreamClient(service, number, lastEventId);
  clients.push(client);
  return client;
}
afterEach(() => clients.splice(0).forEach((client) => client.close()));

let serial = 0;
async function newNumber(service: RunningServer): Promise<string> {
  serial += 1;
  const number = `+1557${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`;
  await service.db.addNumber('US', number);
  return number;
}

const quietly = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(testDatabases)('the message stream on $name', (database) => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer({ database: await database.create(), generator: false, seed: false, events: { perNumber: 3, perAddress: 4 } });
  });
  afterAll(() => service.close());

  it('pushes each new message of its number once, as the list shows it, and no other number\'s', async () => {
    const number = await newNumber(service);
    const other = await newNumber(service);
    const client = follow(service, number);
    const [ready] = await client.events('ready', 1);
    expect(ready!.data).toEqual({ replayed: false });
    await service.db.addMessage(other, { sentBy: 'Elsewhere', body: 'Not for you' });
    await service.db.addMessage(number, { sentBy: 'Bank', body: 'Your code is 482913' });
    await service.db.addMessage(number, { sentBy: 'Shop', body: 'Order <b>shipped</b>\nline two' });
    const pushed = await client.events('message', 2);
    const listed = await (await fetch(`${service.url}/api/v1/numbers/${encodeURIComponent(number)}?page=1`)).json();
    expect(pushed.map((event) => event.data)).toEqual([...listed.data.data].reverse());
    expect(Number(pushed[1]!.id)).toBeGreaterThan(Number(pushed[0]!.id));
    await quietly(200);
    expect(client.messages()).toHaveLength(2);
  });

  it('sends a client that comes back what it missed, and tells it to read its first page when it missed too much', async () => {
    const number = await newNumber(service);
    const first = follow(service, number);
    const [ready] = await first.events('ready', 1);
    first.close();
    await service.db.addMessage(number, { sentBy: 'One', body: 'Missed 1' });
    await service.db.addMessage(number, { sentBy: 'Two', body: 'Missed 2' });

    const back = follow(service, number, ready!.id);
    const [again] = await back.events('ready', 1);
    expect(again!.data).toEqual({ replayed: true });
    expect(back.messages().map((row) => (row as { body: string }).body)).toEqual(['Missed 1', 'Missed 2']);
    back.close();

    for (let i = 0; i <= replayLimit; i += 1) await service.db.addMessage(number, { sentBy: 'Flood', body: `Flood ${i}` });
    for (const lastEventId of [again!.id, 'not-an-id']) {
      const late = follow(service, number, lastEventId);
      expect((await late.events('ready', 1))[0]!.data).toEqual({ replayed: false });
      expect(late.messages()).toEqual([]);
      late.close();
    }
  });

  it('takes a bounded number of streams per number and per client address, and frees a place when one closes', async () => {
    const [crowded, second, third] = [await newNumber(service), await newNumber(service), await newNumber(service)];
    const open = [follow(service, crowded), follow(service, crowded), follow(service, crowded)];
    await Promise.all(open.map((client) => client.events('ready', 1)));
    const refused = await fetch(eventsUrl(service, crowded));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ message: 'Too many clients follow this number; try again later.' });

    await follow(service, second).events('ready', 1);
    const fromAddress = await fetch(eventsUrl(service, third));
    expect(fromAddress.status).toBe(429);
    expect(await fromAddress.json()).toEqual({ message: 'Too many streams from this address; try again later.' });

    open[0]!.close();
    await follow(service, third).events('ready', 1);
  });

  it('answers an unknown number with 404 and a malformed one with 400, in JSON', async () => {
    // The streams of the tests before leave their places as their connections close.
    await expect.poll(async () => (await fetch(eventsUrl(service, '+15550000000'))).json()).toEqual({ message: 'Not Found' });
    const malformed = await fetch(eventsUrl(service, 'abc'));
    expect(malformed.status).toBe(400);
    expect(malformed.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('the message stream over time', () => {
  it('keeps a quiet stream open with a comment, and ends every stream cleanly when the service stops', async () => {
    const service = await startServer({ database: await testDatabases[0]!.create(), generator: false, events: { keepAliveMs: 100 } });
    try {
      const number = (await service.db.numbers('US'))[0]!.number;
      const response = await fetch(eventsUrl(service, number));
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let text = '';
      while (!text.includes(': keep-alive')) text += (await reader.read()).value;
      const stopping = service.stop();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += chunk.value;
      await stopping;
      expect(text).toMatch(/^retry: 5000\n\nevent: ready\nid: \d+\ndata: \{"replayed":false\}\n\n/);
    } finally {
      await service.close();
    }
  });

  it('lets a client that lost its connection catch up by itself once the service is back', async () => {
    const service = await startServer({ database: await testDatabases[0]!.create(), generator: false, seed: false });
    try {
      const number = await newNumber(service);
      const client = follow(service, number);
      await client.events('ready', 1);
      await service.stop();
      await service.db.addMessage(number, { sentBy: 'Away', body: 'While you were gone' });
      await service.start();
      // EventSource waits the `retry` the stream gave it, then names the last id it had.
      const [, again] = await client.events('ready', 2, 10_000);
      expect(again!.data).toEqual({ replayed: true });
      expect(client.messages()).toMatchObject([{ sent_by: 'Away', body: 'While you were gone' }]);
    } finally {
      await service.close();
    }
  });
});

describe('messages stored by another writer of the database', () => {
  it('on SQLite, a message the inbound command stores reaches the service\'s streams', async () => {
    const location = await testDatabases[0]!.create();
    const service = await startServer({ database: location, generator: false, seed: false });
    const command = await ServiceStore.open(location, { seed: false });
    try {
      const number = await newNumber(service);
      const client = follow(service, number);
      await client.events('ready', 1);
      await command.receiveMessage({ to: number, from: 'Modem', body: 'Code 5511', receivedAt: new Date(), source: 'gammu', sourceId: 'm-1' });
      await service.db.addMessage(number, { sentBy: 'Here', body: 'Stored by the service itself' });
      const pushed = await client.events('message', 2);
      expect(pushed.map((event) => (event.data as { sent_by: string }).sent_by).sort()).toEqual(['Here', 'Modem']);
      await quietly(1200);
      expect(client.messages()).toHaveLength(2);
    } finally {
      await command.close();
      await service.close();
    }
  });

  describe('on PostgreSQL, two instances', () => {
    let a: RunningServer;
    let b: RunningServer;
    let databaseName: string;
    beforeAll(async () => {
      const location = await postgres.create();
      databaseName = new URL(location.kind === 'postgres' ? location.url : '').pathname.slice(1);
      a = await startServer({ database: location, generator: false, seed: false, inboundKeys: { inbound: 'key-a' } });
      b = await startServer({ database: location, generator: false, seed: false });
    });
    afterAll(async () => {
      await a.close();
      await b.close();
    });

    it('a message stored through instance A is pushed to a client of instance B', async () => {
      const number = await newNumber(a);
      const client = follow(b, number);
      await client.events('ready', 1);
      const posted = await postInbound(a.url, 'key-a', { to: number, from: 'Webhook', message: 'Your code is 902211', id: `a-${number}` });
      expect(posted.status).toBe(201);
      await a.db.addMessage(number, { sentBy: 'Direct', body: 'Through the store' });
      const pushed = await client.events('message', 2);
      const listed = await (await fetch(`${b.url}/api/v1/numbers/${encodeURIComponent(number)}?page=1`)).json();
      expect(pushed.map((event) => event.data)).toEqual([...listed.data.data].reverse());
    });

    it('when B stops hearing A for a while, its streams catch up with what was stored meanwhile', async () => {
      const number = await newNumber(a);
      const client = follow(b, number);
      await client.events('ready', 1);
      const admin = new pg.Client({ connectionString: inject('postgresAdminUrl') });
      await admin.connect();
      try {
        // Every instance's listening connection goes; A stores while B cannot hear it.
        const listening = `FROM pg_stat_activity WHERE datname = $1 AND query LIKE 'LISTEN %'`;
        await admin.query(`SELECT pg_terminate_backend(pid) ${listening}`, [databaseName]);
        await expect.poll(async () => (await admin.query(`SELECT pid ${listening}`, [databaseName])).rowCount, { interval: 5 }).toBe(0);
        await a.db.addMessage(number, { sentBy: 'Unheard', body: 'Stored while B was deaf' });
      } finally {
        await admin.end();
      }
      const [pushed] = await client.events('message', 1, 10_000);
      expect(pushed!.data).toMatchObject({ sent_by: 'Unheard' });
    });
  });
});
