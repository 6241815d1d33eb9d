import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { jsonError, sendJson } from '../json_answer.ts';
import { isE164 } from '../phone_numbers.ts';
import { clientRateLimit, type RateLimit } from '../rate_limit.ts';
import type { ReceivedMessage, ReceiveOutcome, ServiceStore } from '../store.ts';
import { maxSourceIdCharacters, messageTextProblem, readReceivedAt } from './message_rules.ts';
import { isBodySignature, isFreshTimestamp, isTwilioSignature } from './signatures.ts';

/** The secret of each way in; a way without one is not served at all. */
export interface InboundKeys {
  /** The signing key of SMS Gateway for Android's webhooks. */
  readonly smsGateway?: string;
  /** The provider account's auth token, which signs its Twilio-style webhooks. */
  readonly twilio?: string;
  /** The key of the service's own endpoint, signed as the gateway signs. */
  readonly inbound?: string;
}

export interface InboundOptions {
  readonly store: ServiceStore;
  readonly keys: InboundKeys;
  /** The address senders post to, e.g. "https://sms.example.org", when a proxy stands in front. */
  readonly publicUrl?: string;
  readonly rateLimit: RateLimit;
}

/** A message's worth of JSON with room to spare; any real sender's post is far smaller. */
export const maxInboundBytes = 64 * 1024;

const emptyTwiml = '<?xml version="1.0" encoding="UTF-8"?><Response/>';

type JsonObject = Record<string, unknown>;

/** Why a request is not taken; the handler answers with its status and reason. */
class Refusal extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 415,
    reason: string,
  ) {
    super(reason);
  }
}

/** Answers a refused request with its reason; anything else is the service's own failure. */
function refusing(handler: (c: Context) => Promise<Response>): (c: Context) => Promise<Response> {
  return async (c) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof Refusal) return jsonError(c, error.status, error.message);
      throw error;
    }
  };
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body, once its X-Signature over the body and X-Timestamp is right and the timestamp fresh. */
async function signedBody(c: Context, key: string): Promise<Uint8Array> {
  const signature = c.req.header('x-signature');
  const timestamp = c.req.header('x-timestamp');
  if (!signature || !timestamp) throw new Refusal(401, 'The X-Signature and X-Timestamp headers are required.');
  if (!isFreshTimestamp(timestamp, Date.now())) throw new Refusal(401, 'X-Timestamp is more than 5 minutes from the service\'s clock.');
  const body = new Uint8Array(await c.req.arrayBuffer());
  if (!isBodySignature(key, body, timestamp, signature)) throw new Refusal(401, 'X-Signature does not match the body.');
  return body;
}

function jsonObject(body: Uint8Array): JsonObject {
  let document: unknown;
  try {
    document = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    throw new Refusal(400, 'The body is not JSON.');
  }
  if (!isObject(document)) throw new Refusal(400, 'The body must be a JSON object.');
  return document;
}

function optionalText(document: JsonObject, key: string): string | undefined {
  const value = document[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be a string.`);
  return value;
}

function text(document: JsonObject, key: string): string {
  const value = optionalText(document, key);
  if (value === undefined) throw new Refusal(400, `"${key}" is required.`);
  return value;
}

/** A sender's id for a message or a phone: short enough to keep, never empty. */
function checkedId(id: string, name: string): string {
  if (id === '' || id.length > maxSourceIdCharacters) throw new Refusal(400, `${name} must be 1 to ${maxSourceIdCharacters} characters.`);
  return id;
}

function simSlot(payload: JsonObject): number | null {
  const sim = payload.simNumber;
  if (sim === undefined || sim === null) return null;
  if (typeof sim !== 'number' || !Number.isSafeInteger(sim) || sim < 0) throw new Refusal(400, '"simNumber" must be a whole number or null.');
  return sim;
}

/** Stores the message, or says why not: a message is taken once, and only for a live number. */
async function receive(store: ServiceStore, message: ReceivedMessage): Promise<ReceiveOutcome> {
  const problem = messageTextProblem(message.from, message.body);
  if (problem !== undefined) throw new Refusal(400, problem);
  const outcome = await store.receiveMessage(message);
  if (outcome === 'unknown-number') throw new Refusal(404, `${message.to} is not a number of this service.`);
  if (outcome === 'released-number') throw new Refusal(404, `${message.to} is released and takes no new messages.`);
  return outcome;
}

const answerJson = (c: Context, outcome: ReceiveOutcome) =>
  outcome === 'stored' ? sendJson(c, { message: 'Stored' }, 201) : sendJson(c, { message: 'Already stored' });

/** The three webhooks that bring real SMS in, each behind its own key, the rate limit and the size limit. */
export function inboundRoutes({ store, keys, publicUrl, rateLimit }: InboundOptions): Hono {
  const app = new Hono();
  const perSender = clientRateLimit(rateLimit, 'Too many messages from this sender. Please try again later.');
  const sizeLimit = bodyLimit({ maxSize: maxInboundBytes, onError: (c) => jsonError(c, 413, `The body is larger than ${maxInboundBytes / 1024} KB.`) });

  // SMS Gateway for Android: the number is the one registered for the posting phone and SIM slot.
  const gatewayKey = keys.smsGateway;
  if (gatewayKey) {
    app.post(
      '/sms-gateway',
      perSender,
      sizeLimit,
      refusing(async (c) => {
        const envelope = jsonObject(await signedBody(c, gatewayKey));
        const event = text(envelope, 'event');
        const id = checkedId(text(envelope, 'id'), '"id"');
        const device = checkedId(text(envelope, 'deviceId'), '"deviceId"');
        if (event !== 'sms:received') return sendJson(c, { message: 'Ignored: only sms:received is taken.' });
        const payload = envelope.payload;
        if (!isObject(payload)) throw new Refusal(400, '"payload" must be an object.');
        const body = text(payload, 'message');
        const from = text(payload, 'phoneNumber');
        const receivedAt = optionalText(payload, 'receivedAt');
        const sim = simSlot(payload);
        const to = await store.gatewayNumber({ device, sim });
        if (to === undefined) {
          // Said where the administrator looks: the phone retries, so once its number is
          // listed with this id, the message still arrives.
          const gateway = sim === null ? device : `${device}:${sim}`;
          console.log(`A message came from phone ${gateway}, which receives for no number: npm run numbers -- add NUMBER --gateway ${gateway}`);
          throw new Refusal(404, `No number is registered for phone ${gateway}.`);
        }
        const now = new Date();
        // The phone retries for days, and its own receive time says how old the code is. An
        // unreadable one is not worth a refusal the phone would only retry.
        const at = (receivedAt === undefined ? undefined : readReceivedAt(receivedAt, now)) ?? now;
        return answerJson(c, await receive(store, { to, from, body, receivedAt: at, source: 'sms-gateway', sourceId: id }));
      }),
    );
  }

  // A provider's incoming-message webhook in Twilio's form, answered with empty TwiML: no reply SMS.
  const twilioToken = keys.twilio;
  if (twilioToken) {
    app.post(
      '/twilio',
      perSender,
      sizeLimit,
      refusing(async (c) => {
        const type = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
        if (type !== 'application/x-www-form-urlencoded') throw new Refusal(415, 'The body must be a form (application/x-www-form-urlencoded).');
        const signature = c.req.header('x-twilio-signature');
        if (!signature) throw new Refusal(401, 'The X-Twilio-Signature header is required.');
        const form = new URLSearchParams(await c.req.text());
        const { pathname, search } = new URL(c.req.url);
        // Behind a proxy the request's own address is not the one the provider signed.
        const signedUrl = publicUrl === undefined ? c.req.url : `${publicUrl}${pathname}${search}`;
        if (!isTwilioSignature(twilioToken, signature, signedUrl, form)) throw new Refusal(401, 'X-Twilio-Signature does not match this address and form.');
        const [from, to, body, messageSid] = ['From', 'To', 'Body', 'MessageSid'].map((name) => form.get(name));
        if (from == null || to == null || body == null || messageSid == null) throw new Refusal(400, 'The form must hold From, To, Body and MessageSid.');
        if (!isE164(to)) throw new Refusal(400, 'To must be an E.164 number.');
        await receive(store, { to, from, body, receivedAt: new Date(), source: 'twilio', sourceId: checkedId(messageSid, 'MessageSid') });
        return c.body(emptyTwiml, 200, { 'content-type': 'text/xml; charset=utf-8' });
      }),
    );
  }

  // The service's own JSON, for any forwarder: {"to", "from", "message", "receivedAt"?, "id"?}.
  const inboundKey = keys.inbound;
  if (inboundKey) {
    app.post(
      '/',
      perSender,
      sizeLimit,
      refusing(async (c) => {
        const document = jsonObject(await signedBody(c, inboundKey));
        const to = text(document, 'to');
        const from = text(document, 'from');
        const body = text(document, 'message');
        const receivedAt = optionalText(document, 'receivedAt');
        const id = optionalText(document, 'id');
        if (!isE164(to)) throw new Refusal(400, '"to" must be an E.164 number, e.g. +15551234567.');
        const now = new Date();
        const at = receivedAt === undefined ? now : readReceivedAt(receivedAt, now);
        if (at === undefined) throw new Refusal(400, '"receivedAt" must be an ISO 8601 time with its zone, e.g. 2026-01-02T03:04:05Z.');
        const sourceId = id === undefined ? undefined : checkedId(id, '"id"');
        return answerJson(c, await receive(store, { to, from, body, receivedAt: at, source: 'inbound', sourceId }));
      }),
    );
  }

  return app;
}
