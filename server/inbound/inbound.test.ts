/*
 * Drives the inbound webhooks end to end: real servers are started, signed requests go to them
 * over HTTP, and the status, the answer and the stored rows are checked. Helpers build a valid
 * body and sign it, and take overrides so that a case can spoil one thing. The outer suite runs
 * for each test database; its beforeAll sets the shared `database` and `service`, which the
 * helpers read when called, so requests can be sent only once it has run. Tests on the shared
 * service compare counts or use numbers of their own; those needing other options start a server
 * through withService.
 */
import { createHmac } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../server.ts';
import { testDatabases, type TestDatabase } from '../testing/databases.ts';

/**
 * Three different keys, so a route that checked with another route's key would fail its own valid
 * case.
 */
const keys = { smsGateway: 'gateway-signing-key', twilio: 'twilio-auth-token', inbound: 'inbound-key' };
/**
 * This number and the released one belong to the same phone, in SIM slots 1 and 2, so a gateway
 * envelope chooses between them by simNumber alone.
 */
const live = '+15551230001';
const released = '+15551230002';
/**
 * Well-formed E.164 but registered by no test here, so it passes the format check and is answered
 * 404 rather than 400.
 */
const unknown = '+15551239999';
const phone = 'ffffffffceb0b1db0000018e937c815b';

/**
 * Replaced by beforeAll for each database. A default parameter such as `to = service` is evaluated
 * at each call, so the helpers reach the current server.
 */
let service: RunningServer;
let database: TestDatabase;
/**
 * Never reset, not even between databases, so generated ids do not repeat and a post counts as a
 * redelivery only when a test sends the same body again.
 */
let serial = 0;
const nextId = (prefix: string) => `${prefix}-${(serial += 1)}`;

interface MessageRow {
  body: string;
  is_profane: number;
  created_at: string;
  sent_by: string;
}

/**
 * Reads the messages through the public API instead of the store. The plus sign has to be encoded:
 * +15551230005 goes into the path as %2B15551230005. Rows come newest first, and callers rely on
 * that order when they destructure the result.
 */
async function pageOne(number: string): Promise<MessageRow[]> {
  const response = await fetch(`${service.url}/api/v1/numbers/${encodeURIComponent(number)}?page=1`);
  return ((await response.json()) as { data: { data: MessageRow[] } }).data.data;
}

/**
 * Counts the released number's messages too, so one wrongly stored there would show up as well.
 */
const storedCount = async () => (await service.db.messages(live)).length + (await service.db.messages(released)).length;

/**
 * Ways to spoil a signed post: another `key` gives a well-formed signature that does not match,
 * `signature` replaces the computed one outright, and `omit` leaves a header out.
 */
interface Signing {
  key?: string;
  /** Unix seconds; now unless given. */
  timestamp?: number;
  signature?: string;
  omit?: 'x-signature' | 'x-timestamp';
}

/** Posts a body signed as SMS Gateway for Android signs: hex HMAC-SHA256 of the body and the timestamp. */
function postSigned(path: string, body: string, key: string, signing: Signing = {}, to: RunningServer = service): Promise<Response> {
  // One string serves both the header and the HMAC, because signedBody hands the header's text on
  // to the signature check as it was received.
  const timestamp = String(signing.timestamp ?? Math.floor(Date.now() / 1000));
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-timestamp': timestamp,
    'x-signature': signing.signature ?? createHmac('sha256', signing.key ?? key).update(body + timestamp).digest('hex'),
  };
  // Removed only after signing, so the request differs from a valid one by the missing header
  // alone.
  if (signing.omit) delete headers[signing.omit];
  // The body goes out as the very string that was signed; serialising it again could change its
  // bytes and break the signature.
  return fetch(`${to.url}${path}`, { method: 'POST', headers, body });
}

/**
 * `sim` is compared with undefined instead of defaulting through ??, since null is a value under
 * test: it must reach the server as null, not turn into slot 1. The id is new on each call, so two
 * calls make two messages, while one envelope posted twice is a redelivery.
 */
function gatewayEnvelope(overrides: { id?: string; event?: string; sim?: number | null; device?: string; message?: string; receivedAt?: string } = {}) {
  return JSON.stringify({
    deviceId: overrides.device ?? phone,
    event: overrides.event ?? 'sms:received',
    id: overrides.id ?? nextId('gw'),
    payload: {
      messageId: 'abc123',
      message: overrides.message ?? 'Your code is 482913',
      phoneNumber: '6505551212',
      simNumber: overrides.sim === undefined ? 1 : overrides.sim,
      receivedAt: overrides.receivedAt ?? new Date().toISOString(),
    },
    webhookId: 'LreFUt-Z3sSq0JufY9uWB',
  });
}

const postGateway = (body: string, signing?: Signing) => postSigned('/api/v1/inbound/sms-gateway', body, keys.smsGateway, signing);

/**
 * Overrides are spread last, and JSON.stringify leaves out undefined values, so `{ from: undefined
 * }` gives a document with no "from" key at all rather than a null one.
 */
function inboundDocument(overrides: Record<string, unknown> = {}) {
  return JSON.stringify({ to: live, from: 'Bank', message: 'Your code is 135790', id: nextId('own'), ...overrides });
}

const postInbound = (body: string, signing?: Signing) => postSigned('/api/v1/inbound', body, keys.inbound, signing);

interface TwilioPost {
  signature?: string;
  /**
   * Sent in place of the encoded fields, while the signature still covers the fields passed in.
   */
  body?: string;
  /** The address the signature is over; the one posted to unless given. */
  signedUrl?: string;
  to?: RunningServer;
  /**
   * Appended to the address as it stands, so it brings its own question mark.
   */
  query?: string;
}

/** Posts a form signed as Twilio signs: base64 HMAC-SHA1 of the URL and the sorted fields. */
function postTwilio(fields: Record<string, string>, options: TwilioPost = {}): Promise<Response> {
  const url = `${(options.to ?? service).url}/api/v1/inbound/twilio${options.query ?? ''}`;
  // Starts from the URL and appends each name directly followed by its value, without separators:
  // fields To=+1 and From=A over the address U sign as "UFromATo+1".
  const signed = Object.keys(fields)
    .sort()
    .reduce((text, name) => text + name + fields[name], options.signedUrl ?? url);
  const signature = options.signature ?? createHmac('sha1', keys.twilio).update(signed).digest('base64');
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-twilio-signature': signature },
    body: options.body ?? new URLSearchParams(fields).toString(),
  });
}

/**
 * The handler reads neither AccountSid nor NumMedia, yet both are signed, so a check covering only
 * the fields it uses would refuse the valid case.
 */
function twilioFields(overrides: Record<string, string> = {}) {
  return { MessageSid: nextId('SM'), AccountSid: 'AC0123', From: '+14155550100', To: live, Body: 'Your code is 246810', NumMedia: '0', ...overrides };
}

const noDist = join(import.meta.dirname, 'no-dist');

/** A service of one test's own, on a database of its own, closed when the test ends. */
async function withService(options: Omit<ServerOptions, 'dataDir' | 'database'>, use: (running: RunningServer) => Promise<void>): Promise<void> {
  // The caller's options come last and win over these defaults, while the type keeps `database`
  // out of them. No inboundKeys are set here, so a caller that passes none gets a server without
  // webhooks.
  const running = await startServer({ database: await database.create(), distDir: noDist, generator: false, seed: false, ...options });
  // The finally block closes the server even when an expectation throws, so a failed test does not
  // leave it listening for the rest of the run.
  try {
    await use(running);
  } finally {
    await running.close();
  }
}

/**
 * One second past the 300 the server allows. Computed at each call; any delay before the request
 * arrives only makes it staler, so the refusal does not depend on timing.
 */
const staleTimestamp = () => Math.floor(Date.now() / 1000) - 301;
/**
 * 66,560 one-byte characters, already over the 65,536-byte limit before the envelope is added. The
 * size limit runs ahead of the handler, so the answer is 413 and not the 400 for a text that is
 * too long.
 */
const oversized = 'x'.repeat(65 * 1024);

describe.each(testDatabases)('on $name', (each) => {
  beforeAll(async () => {
    database = each;
    service = await startServer({ database: await database.create(), distDir: noDist, generator: false, seed: false, inboundKeys: keys });
    expect(await service.db.registerNumber({ number: live, country: 'US', gateway: { device: phone, sim: 1 } })).toEqual({ outcome: 'added' });
    expect(await service.db.registerNumber({ number: released, country: 'US', gateway: { device: phone, sim: 2 } })).toEqual({ outcome: 'added' });
    // The status cannot tell a released number from one never registered, as both answer 404, so
    // the setup checks the outcome of each step; a failed registration would otherwise go
    // unnoticed.
    expect(await service.db.releaseNumber(released)).toBe('released');
  });

  afterAll(async () => {
    await service.close();
  });

  describe('inbound webhooks', () => {
    // The first post must succeed, with 201 from the JSON routes or 200 from Twilio's, and the
    // second response is returned for the table to check. One row stored after two posts then
    // shows that the repeat added nothing.
    const twice = async (send: () => Promise<Response>) => {
      expect((await send()).status).toBeLessThan(300);
      return send();
    };
    // Built once, outside the `send` functions, so both posts of a redelivery carry the same id.
    // Signing still happens at each send, which keeps the timestamp fresh.
    const sameGateway = gatewayEnvelope();
    const sameInbound = inboundDocument();
    const sameTwilio = twilioFields();

    // `send` is a function because the table is built while tests are collected, before beforeAll
    // has started a server. The malformed bodies are signed correctly, so they get past the
    // signature check and their 400 comes from parsing. The 5001 emoji take 4 bytes each, about 20
    // KB, which stays under the size limit and leaves the refusal to the character count.
    it.each([
      { way: 'sms-gateway', case: 'valid', send: () => postGateway(gatewayEnvelope()), status: 201, stored: 1 },
      { way: 'sms-gateway', case: 'wrong signature', send: () => postGateway(gatewayEnvelope(), { key: 'another-key' }), status: 401, stored: 0 },
      { way: 'sms-gateway', case: 'stale timestamp', send: () => postGateway(gatewayEnvelope(), { timestamp: staleTimestamp() }), status: 401, stored: 0 },
      { way: 'sms-gateway', case: 'missing X-Signature', send: () => postGateway(gatewayEnvelope(), { omit: 'x-signature' }), status: 401, stored: 0 },
      { way: 'sms-gateway', case: 'missing X-Timestamp', send: () => postGateway(gatewayEnvelope(), { omit: 'x-timestamp' }), status: 401, stored: 0 },
      { way: 'sms-gateway', case: 'redelivery', send: () => twice(() => postGateway(sameGateway)), status: 200, stored: 1 },
      { way: 'sms-gateway', case: 'unknown phone', send: () => postGateway(gatewayEnvelope({ device: 'another-phone' })), status: 404, stored: 0 },
      { way: 'sms-gateway', case: 'released number', send: () => postGateway(gatewayEnvelope({ sim: 2 })), status: 404, stored: 0 },
      { way: 'sms-gateway', case: 'oversized', send: () => postGateway(gatewayEnvelope({ message: oversized })), status: 413, stored: 0 },
      { way: 'sms-gateway', case: 'malformed JSON', send: () => postGateway('{"deviceId": "'), status: 400, stored: 0 },
      { way: 'sms-gateway', case: 'payload not an object', send: () => postGateway(JSON.stringify({ deviceId: phone, event: 'sms:received', id: 'x', payload: 'hi' })), status: 400, stored: 0 },
      { way: 'sms-gateway', case: 'other event', send: () => postGateway(gatewayEnvelope({ event: 'sms:delivered' })), status: 200, stored: 0 },
      { way: 'inbound', case: 'valid', send: () => postInbound(inboundDocument()), status: 201, stored: 1 },
      { way: 'inbound', case: 'wrong signature', send: () => postInbound(inboundDocument(), { signature: '0'.repeat(64) }), status: 401, stored: 0 },
      { way: 'inbound', case: 'stale timestamp', send: () => postInbound(inboundDocument(), { timestamp: staleTimestamp() }), status: 401, stored: 0 },
      { way: 'inbound', case: 'timestamp ahead', send: () => postInbound(inboundDocument(), { timestamp: Math.floor(Date.now() / 1000) + 301 }), status: 401, stored: 0 },
      { way: 'inbound', case: 'missing X-Signature', send: () => postInbound(inboundDocument(), { omit: 'x-signature' }), status: 401, stored: 0 },
      { way: 'inbound', case: 'redelivery', send: () => twice(() => postInbound(sameInbound)), status: 200, stored: 1 },
      { way: 'inbound', case: 'unknown number', send: () => postInbound(inboundDocument({ to: unknown })), status: 404, stored: 0 },
      { way: 'inbound', case: 'released number', send: () => postInbound(inboundDocument({ to: released })), status: 404, stored: 0 },
      { way: 'inbound', case: 'oversized', send: () => postInbound(inboundDocument({ message: oversized })), status: 413, stored: 0 },
      { way: 'inbound', case: 'malformed JSON', send: () => postInbound('{"to": +1555}'), status: 400, stored: 0 },
      { way: 'inbound', case: 'a JSON array', send: () => postInbound('[]'), status: 400, stored: 0 },
      { way: 'inbound', case: 'no sender', send: () => postInbound(inboundDocument({ from: undefined })), status: 400, stored: 0 },
      { way: 'inbound', case: 'to not E.164', send: () => postInbound(inboundDocument({ to: '5551230001' })), status: 400, stored: 0 },
      { way: 'inbound', case: 'unreadable receivedAt', send: () => postInbound(inboundDocument({ receivedAt: 'yesterday' })), status: 400, stored: 0 },
      { way: 'inbound', case: 'text too long', send: () => postInbound(inboundDocument({ message: '😀'.repeat(5001) })), status: 400, stored: 0 },
      { way: 'twilio', case: 'valid', send: () => postTwilio(twilioFields()), status: 200, stored: 1 },
      { way: 'twilio', case: 'wrong signature', send: () => postTwilio(twilioFields(), { signature: 'RSOYDt4T1cUTdK1PDd93/VVr8B8=' }), status: 401, stored: 0 },
      { way: 'twilio', case: 'signed over another address', send: () => postTwilio(twilioFields(), { signedUrl: 'https://evil.example/api/v1/inbound/twilio' }), status: 401, stored: 0 },
      { way: 'twilio', case: 'a field changed after signing', send: () => postTwilio(twilioFields(), { body: new URLSearchParams(twilioFields({ Body: 'forged' })).toString() }), status: 401, stored: 0 },
      { way: 'twilio', case: 'redelivery', send: () => twice(() => postTwilio(sameTwilio)), status: 200, stored: 1 },
      { way: 'twilio', case: 'unknown number', send: () => postTwilio(twilioFields({ To: unknown })), status: 404, stored: 0 },
      { way: 'twilio', case: 'released number', send: () => postTwilio(twilioFields({ To: released })), status: 404, stored: 0 },
      { way: 'twilio', case: 'oversized', send: () => postTwilio(twilioFields({ Body: oversized })), status: 413, stored: 0 },
      { way: 'twilio', case: 'malformed form', send: () => postTwilio({ MessageSid: nextId('SM'), From: '+14155550100', Body: 'no To' }), status: 400, stored: 0 },
    ])('$way, $case: $status, $stored stored', async ({ send, status, stored }) => {
      // Earlier cases leave their rows behind, so only the difference means anything; cases
      // running at the same time would disturb each other's count.
      const before = await storedCount();
      const response = await send();
      expect(response.status).toBe(status);
      // A refusal must also give a reason: a JSON `message` with at least one word character.
      if (status >= 400) expect(((await response.json()) as { message: string }).message).toMatch(/\w/);
      expect((await storedCount()) - before).toBe(stored);
    });

    it('shows a message from each sender on page 1 of its number, as sent', async () => {
      // A number of its own, so its first page holds exactly the three messages posted here.
      const number = '+15551230005';
      await service.db.registerNumber({ number, country: 'US', gateway: { device: 'page-one-phone', sim: 1 } });
      const at = '2026-12-24T18:30:00.000+01:00';
      expect((await postGateway(gatewayEnvelope({ device: 'page-one-phone', message: 'G-551234 is your Google code', receivedAt: at }))).status).toBe(201);
      expect((await postTwilio(twilioFields({ To: number, From: 'PayPal', Body: 'PayPal: 771122 <b>' }))).status).toBe(200);
      expect((await postInbound(inboundDocument({ to: number, from: 'Bank', message: 'Code 9090\nline two' }))).status).toBe(201);
      // The reverse of the posting order, since the page puts the newest first.
      const [inbound, twilio, gateway] = await pageOne(number);
      expect(inbound).toMatchObject({ sent_by: 'Bank', body: 'Code 9090\nline two', is_profane: 0 });
      // The markup characters come back unchanged, neither stripped nor turned into entities.
      expect(twilio).toMatchObject({ sent_by: 'PayPal', body: 'PayPal: 771122 <b>' });
      // The phone's own receive time, so a retried delivery shows its real age.
      expect(gateway).toEqual({ sent_by: '6505551212', body: 'G-551234 is your Google code', is_profane: 0, created_at: '2026-12-24T17:30:00.000000Z' });
    });

    it('answers Twilio with empty TwiML as XML', async () => {
      const response = await postTwilio(twilioFields());
      // The handler adds a charset after the type, so only the start of the header is matched.
      expect(response.headers.get('content-type')).toMatch(/^text\/xml/);
      expect(await response.text()).toBe('<?xml version="1.0" encoding="UTF-8"?><Response/>');
    });

    it('takes a time ahead of the service\'s clock as now, so it cannot sit above later messages', async () => {
      const number = '+15551230006';
      await service.db.registerNumber({ number, country: 'US' });
      const before = Date.now();
      expect((await postInbound(inboundDocument({ to: number, message: 'from the future', receivedAt: '2099-01-01T00:00:00Z' }))).status).toBe(201);
      expect((await postInbound(inboundDocument({ to: number, message: 'right after' }))).status).toBe(201);
      const [newest, next] = await pageOne(number);
      expect([newest!.body, next!.body]).toEqual(['right after', 'from the future']);
      // The two bounds together show that the time became now: this one, with a millisecond of
      // slack, rules out an older fallback, and the next rules out 2099 being kept.
      expect(Date.parse(next!.created_at)).toBeGreaterThanOrEqual(before - 1);
      expect(Date.parse(next!.created_at)).toBeLessThanOrEqual(Date.parse(newest!.created_at));
    });

    it('routes a phone\'s message by SIM slot, a phone registered without one taking any slot', async () => {
      const anySlot = '+15551230003';
      await service.db.registerNumber({ number: anySlot, country: 'US', gateway: { device: 'second-phone', sim: null } });
      // Posted one after the other so their order on the page is known. The phone is registered
      // with a null slot, and both an envelope naming slot 2 and one naming none must find it.
      for (const sim of [2, null]) {
        expect((await postGateway(gatewayEnvelope({ device: 'second-phone', sim, message: `slot ${sim}` }))).status).toBe(201);
      }
      expect((await pageOne(anySlot)).map((row) => row.body)).toEqual(['slot null', 'slot 2']);
    });

    it('answers a gateway redelivery after the number was released, since the message is stored', async () => {
      const number = '+15551230004';
      await service.db.registerNumber({ number, country: 'US', gateway: { device: 'third-phone', sim: 1 } });
      const envelope = gatewayEnvelope({ device: 'third-phone' });
      expect((await postGateway(envelope)).status).toBe(201);
      await service.db.releaseNumber(number);
      // The phone must still lead to the number after its release, or the handler would answer 404
      // before reaching the store's check for repeats. A new id sent to a released number is
      // refused, as the table above shows; only the id already stored gets 200.
      expect((await postGateway(envelope)).status).toBe(200);
      expect(await service.db.messages(number)).toHaveLength(1);
    });
  });

  describe('inbound webhooks behind a proxy', () => {
    it('checks Twilio\'s signature over the public address, not the one the request reached', async () => {
      await withService({ inboundKeys: { twilio: keys.twilio }, publicUrl: 'https://sms.example.org/zentelo' }, async (proxied) => {
        await proxied.db.registerNumber({ number: live, country: 'US' });
        // Each call makes a new MessageSid, so an accepted post is a separate message. Without
        // `signedUrl` the signature covers the local address that the request really reaches.
        const post = (signedUrl?: string) => postTwilio(twilioFields(), { to: proxied, query: '?account=main', signedUrl });
        expect((await post()).status).toBe(401);
        // What the handler puts together: the public URL with its /zentelo prefix, then the
        // request's own path, then its query string.
        expect((await post('https://sms.example.org/zentelo/api/v1/inbound/twilio?account=main')).status).toBe(200);
        // A signature over the same address with the default HTTPS port written out is accepted
        // too.
        expect((await post('https://sms.example.org:443/zentelo/api/v1/inbound/twilio?account=main')).status).toBe(200);
        expect(await proxied.db.messages(live)).toHaveLength(2);
      });
    });
  });

  describe('inbound webhooks without keys', () => {
    it('serves none of them and stores nothing', async () => {
      await withService({}, async (closed) => {
        // The number is live, so a post that got through would be stored and the empty list below
        // would fail.
        await closed.db.registerNumber({ number: live, country: 'US', gateway: { device: phone, sim: 1 } });
        for (const path of ['/api/v1/inbound', '/api/v1/inbound/sms-gateway', '/api/v1/inbound/twilio']) {
          // Signed with the empty key, which must not open anything.
          const response = await postSigned(path, inboundDocument(), '', {}, closed);
          expect(response.status, path).toBe(404);
          // This body differs from the 404 reasons that `receive` gives, which shows that no
          // webhook route took the request.
          expect(await response.json()).toEqual({ message: 'Not Found' });
        }
        expect(await closed.db.messages(live)).toEqual([]);
      });
    });
  });

  describe('inbound rate limit', () => {
    it('refuses a sender past its own allowance, apart from the feedback form\'s', async () => {
      const limits = { inboundRateLimit: { limit: 2, windowMs: 60_000 }, feedbackRateLimit: { limit: 5, windowMs: 60_000 } };
      // A server of its own starts with fresh counters and leaves the shared service's allowance
      // alone.
      await withService({ inboundKeys: keys, ...limits }, async (limited) => {
        await limited.db.registerNumber({ number: live, country: 'US' });
        const statuses = [];
        // Awaited in turn so the statuses line up with the posts. Every document has a new id and
        // would be stored on its own merits, so the 429 on the third comes from the limit of 2.
        for (let i = 0; i < 3; i += 1) statuses.push((await postSigned('/api/v1/inbound', inboundDocument(), keys.inbound, {}, limited)).status);
        expect(statuses).toEqual([201, 201, 429]);
        expect(await limited.db.messages(live)).toHaveLength(2);
        // Sent by the same client straight after its refusal; a 200 shows that the refusal stays
        // with the webhooks.
        const feedback = await fetch(`${limited.url}/api/v1/feedback`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'email=a%40b.co&message=still%20open',
        });
        expect(feedback.status).toBe(200);
      });
    });
  });
});
