/*
 * Checks the HTTP service, and the repositories that call it, over real sockets against servers on
 * the loopback address. A test registers a canned answer under a path, makes a call, then compares
 * the value or failure it gets and, where the request matters, what the server recorded. The reply
 * table, the request log and the service address in the app settings are shared state, so the
 * tests rely on running one after another. A second server near the end streams large or endless
 * bodies to exercise the time-out and the size limit.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applySettings, defaultSettings, parseSettings } from '../../app/settings/app_settings';
import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  RequestTimeoutException,
  UnauthorisedException,
} from '../exception/app_exceptions';
import { WireFormatError } from '../../models/json_reader';
import { NumbersModel } from '../../models/numbers/numbers_model';
import { CountryHttpApiRepository } from '../../repository/country/country_http_api_repository';
import { FeedbackApiRepository } from '../../repository/feedback/feedback_api_repository';
import { MessageApiRepository } from '../../repository/message/message_api_repository';
import { NumberHttpApiRepository } from '../../repository/number/number_http_api_repository';
import { NetworkApiServices } from './network_api_services';
import { CharsetDecodingError, bodyCharset } from './response_text';

/**
 * A canned answer. `reset` wins over `bodyDelayMs`, and with `reset` the `body` is ignored.
 * Without `contentType` no such header goes out, which is how a test reaches the Latin-1 fallback.
 */
interface Reply {
  status: number;
  contentType?: string;
  body?: string | Uint8Array;
  location?: string;
  /** Headers go out at once; the body only after this delay. */
  bodyDelayMs?: number;
  /** Headers and part of the body go out, then the connection is torn down. */
  reset?: boolean;
}

/**
 * A request as it arrived: `url` is the raw target with its query, still percent-encoded.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Keyed by path without the query. Registering a path again replaces its answer, which the
 * sent-ahead test depends on.
 */
const replies = new Map<string, Reply>();
const seen: Seen[] = [];
let server: Server;
/**
 * Known only once `beforeAll` has run, so it can be used inside tests but not in the `it.each`
 * tables, which are built earlier.
 */
let origin: string;

/**
 * Port 0 lets the system pick a free port, which can be read only once the server listens.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) => target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)));
}

/** Registers the reply for a path and gives its full address. */
function reply(path: string, answer: Reply): string {
  replies.set(path, answer);
  return origin + path;
}

/**
 * Turns a rejection into a value, so that several expectations can look at the same error.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if it were the
  // failure under test.
  throw new Error('expected the call to fail');
}

/**
 * The page number 2 differs from the default page 1, so a test that asks without a page and reads
 * 2 knows it came from the body.
 */
const onePage = JSON.stringify({ message: 'ok', data: { current_page: 2, data: [{ number: '+15550100', released_at: '' }] } });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      // Joined before decoding, because a multi-byte character may be split between two chunks.
      // The entry is logged before the answer goes out, so it is there by the time a call settles.
      seen.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // The query is dropped for the lookup: "/api/v1/countries/US?page=2" finds
      // "/api/v1/countries/US". Percent escapes stay, so a path must be registered in its encoded
      // form. An unregistered path gets 599, which the service treats as an unlisted status and
      // fails.
      const answer = replies.get(new URL(url, 'http://x').pathname) ?? { status: 599 };
      const headers: Record<string, string> = {};
      if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
      if (answer.location !== undefined) headers.location = answer.location;
      res.writeHead(answer.status, headers);
      if (answer.reset === true) {
        res.write('{"cut');
        // The pause lets the headers and the first bytes reach the client, so that the failure
        // happens while the body is being read and not while waiting for the response.
        setTimeout(() => res.destroy(), 20);
      } else if (answer.bodyDelayMs === undefined) {
        res.end(answer.body ?? '');
      } else {
        // `writeHead` alone may hold the headers back until the first body write. Without the
        // flush the status would be late too, and the time-out would no longer be tested on the
        // body.
        res.flushHeaders();
        setTimeout(() => res.end(answer.body ?? ''), answer.bodyDelayMs);
      }
    });
  });
  origin = `http://127.0.0.1:${await listen(server)}`;
  applySettings(parseSettings({ serviceUrl: origin }));
});

beforeEach(() => {
  replies.clear();
  // Emptied in place, because the server's handler pushes to this same array.
  seen.length = 0;
});

afterAll(() => {
  applySettings(defaultSettings);
  // Drops connections still open, such as those `fetch` keeps alive, so that closing the server
  // does not wait for them.
  server.closeAllConnections();
  server.close();
});

const services = new NetworkApiServices();
const json = 'application/json; charset=utf-8';
/**
 * The service's message and the suffix of the exception's text run together without a separator,
 * and tests compare the whole string.
 */
const unlistedStatus = 'Error occured while communicating with serverError During Communication';

describe('status codes', () => {
  // On a GET a 400 is decoded just like a 200. The array row shows that the service does not check
  // the shape of the JSON; that is left to the models.
  it.each([
    { status: 200, body: '{"a":1}', value: { a: 1 } },
    { status: 400, body: '{"a":1}', value: { a: 1 } },
    { status: 400, body: '[1,2]', value: [1, 2] },
  ])('$status with $body gives the decoded body', async ({ status, body, value }) => {
    const url = reply('/ok', { status, contentType: json, body });
    expect(await services.getApi(url)).toEqual(value);
  });

  // The bodies "denied" and "boom" do not show up in the text, because the translation step
  // replaces the message of a `BadRequestException` with "Server Error". A 404 passes through
  // untouched, so "gone" stays in front of "Unauthorised request". Unlisted statuses never have
  // their body parsed, so the empty 204 does not end in a parser error.
  it.each([
    { status: 401, body: 'denied', type: BadRequestException, text: 'Server ErrorInvalid request' },
    { status: 500, body: 'boom', type: BadRequestException, text: 'Server ErrorInvalid request' },
    { status: 404, body: '', type: UnauthorisedException, text: 'Unauthorised request' },
    { status: 404, body: 'gone', type: UnauthorisedException, text: 'goneUnauthorised request' },
    { status: 201, body: '{}', type: FetchDataException, text: unlistedStatus },
    { status: 204, body: '', type: FetchDataException, text: unlistedStatus },
    { status: 399, body: '{}', type: FetchDataException, text: unlistedStatus },
    { status: 402, body: '{}', type: FetchDataException, text: unlistedStatus },
    { status: 403, body: '{}', type: FetchDataException, text: unlistedStatus },
    { status: 503, body: '{}', type: FetchDataException, text: unlistedStatus },
  ])('GET $status fails as $type.name', async ({ status, body, type, text }) => {
    const error = await failureOf(services.getApi(reply('/status', { status, contentType: json, body })));
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(text);
  });

  it('does not follow a redirect', async () => {
    reply('/target', { status: 200, contentType: json, body: '{}' });
    const error = await failureOf(services.getApi(reply('/moved', { status: 302, location: '/target' })));
    expect(String(error)).toBe(unlistedStatus);
    // "/target" would answer 200, so a followed redirect would both succeed and leave a second
    // entry here.
    expect(seen.map((request) => request.url)).toEqual(['/moved']);
  });

  it.each([
    { status: 201, type: FetchDataException, text: unlistedStatus },
    { status: 500, type: BadRequestException, text: 'Server ErrorInvalid request' },
    { status: 404, type: UnauthorisedException, text: 'Unauthorised request' },
  ])('POST $status fails as $type.name', async ({ status, type, text }) => {
    const error = await failureOf(services.postApi(reply('/post', { status, contentType: json }), { a: 'b' }));
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(text);
  });
});

describe('body text', () => {
  // The bytes 22 C3 A9 22, a whole JSON string. As UTF-8 they hold "é"; as Latin-1, C3 and A9
  // become the two characters "Ã©". One body thus shows which charset was picked.
  const utf8E = Buffer.from('"é"', 'utf8');

  // Quotes, case and the alias "utf8" all lead to UTF-8, while a missing header, a missing charset
  // and an unlisted one fall back to Latin-1. The bytes 0x80 and 0x9f tell true Latin-1 from
  // windows-1252, which would read 0x80 as "€".
  it.each([
    { contentType: json, body: utf8E, value: 'é' },
    { contentType: 'application/json; charset="UTF-8"', body: utf8E, value: 'é' },
    { contentType: 'application/json;CHARSET=utf8', body: utf8E, value: 'é' },
    { contentType: 'application/json', body: utf8E, value: 'Ã©' },
    { contentType: undefined, body: utf8E, value: 'Ã©' },
    { contentType: 'application/json; charset=koi8-r', body: utf8E, value: 'Ã©' },
    { contentType: 'application/json; charset=iso-8859-1', body: Uint8Array.of(0x22, 0x80, 0x9f, 0xe9, 0x22), value: '\u0080\u009fé' },
    { contentType: 'application/json; charset=latin1', body: Uint8Array.of(0x22, 0x80, 0x22), value: '\u0080' },
    { contentType: 'application/json; charset=us-ascii', body: Buffer.from('"abc"'), value: 'abc' },
  ])('$contentType reads as $value', async ({ contentType, body, value }) => {
    const url = reply('/text', contentType === undefined ? { status: 200, body } : { status: 200, contentType, body });
    expect(await services.getApi(url)).toBe(value);
  });

  // The first row fails at 0xc3, which is above 0x7f. In the second, 0xc3 opens a two-byte
  // sequence that 0x28 cannot continue.
  it.each([
    { contentType: 'application/json; charset=ascii', body: utf8E },
    { contentType: json, body: Uint8Array.of(0x22, 0xc3, 0x28, 0x22) },
  ])('bytes invalid in $contentType fail to decode', async ({ contentType, body }) => {
    const error = await failureOf(services.getApi(reply('/bad', { status: 200, contentType, body })));
    expect(error).toBeInstanceOf(CharsetDecodingError);
    // A strict `TextDecoder` throws a `TypeError`, the very type that counts as a lost connection.
    // The decoder wraps it, and decoding runs only after the transport step, so the two cannot be
    // mixed up.
    expect(error).not.toBeInstanceOf(NoInternetException);
  });

  it('decodes the body of a failure status by its charset too', async () => {
    const error = await failureOf(services.getApi(reply('/gone', { status: 404, contentType: json, body: utf8E })));
    // The quotes remain because the body of a failure is decoded to text but not parsed as JSON.
    expect(String(error)).toBe('"é"Unauthorised request');
  });

  it('passes a body that is not JSON on as the parser failure', async () => {
    const error = await failureOf(services.getApi(reply('/html', { status: 200, contentType: 'text/html', body: '<p>' })));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  // Parameters before the charset are skipped and spaces around "=" are trimmed. Only double
  // quotes are stripped, so a name in single quotes matches no alias and falls back to Latin-1, as
  // an empty name does.
  it.each([
    ['text/plain; format=flowed; charset=ascii', 'ascii'],
    ["application/json; charset='utf-8'", 'latin-1'],
    ['application/json; charset=', 'latin-1'],
    ['application/json; charset=ISO_8859-1:1987', 'latin-1'],
    ['application/json; charset = US-ASCII', 'ascii'],
  ])('"%s" names %s', (contentType, charset) => {
    expect(bodyCharset(contentType)).toBe(charset);
  });
});

describe('connection and time-out', () => {
  it('a refused connection is "No Internet" on GET, POST and in a repository', async () => {
    const closed = createServer();
    const port = await listen(closed);
    // Once the server has closed, nothing listens on the port it was given, so a connection there
    // is refused.
    await new Promise((resolve) => closed.close(resolve));
    const url = `http://127.0.0.1:${port}/api/v1/countries`;
    for (const work of [services.getApi(url), services.postApi(url, {})]) {
      const error = await failureOf(work);
      expect(error).toBeInstanceOf(NoInternetException);
      expect(String(error)).toBe('No Internet');
    }
    applySettings(parseSettings({ serviceUrl: `http://127.0.0.1:${port}` }));
    try {
      expect(String(await failureOf(new CountryHttpApiRepository().fetchCountryList()))).toBe('No Internet');
    } finally {
      // The address is shared by later tests, so it is put back even when the expectation fails.
      applySettings(parseSettings({ serviceUrl: origin }));
    }
  });

  it('a connection torn down in the middle of the body is "No Internet"', async () => {
    // The status 200 has already arrived; the read of the body is what rejects, and it counts as a
    // connection failure like a refused request.
    const error = await failureOf(services.getApi(reply('/cut', { status: 200, contentType: json, reset: true })));
    expect(String(error)).toBe('No Internet');
  });

  it('a GET or POST whose body comes too late times out', async () => {
    // The headers come at once and the body after 400 ms, so a limit of 100 ms is passed only if
    // the timer keeps running while the body is read.
    const quick = new NetworkApiServices({ timeoutMs: 100 });
    const url = reply('/slow', { status: 200, contentType: json, body: '{"late":true}', bodyDelayMs: 400 });
    // Functions and not promises, so that the second request starts after the first has failed and
    // gets its own 100 ms.
    for (const send of [() => quick.getApi(url), () => quick.postApi(url, {})]) {
      const error = await failureOf(send());
      expect(error).toBeInstanceOf(RequestTimeoutException);
      expect(String(error)).toBe('Network Request TimeoutError During Communication');
    }
  });

  it('a malformed address is passed on, not taken for a lost connection', async () => {
    const error = await failureOf(services.getApi('not a url'));
    // `new URL` throws before the transport step begins. The same `TypeError` raised inside that
    // step would be reported as "No Internet".
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NoInternetException);
  });
});

describe('requests on the wire', () => {
  it('a GET carries no body and no headers of the app', async () => {
    await services.getApi(reply('/plain', { status: 200, contentType: json, body: '{}' }));
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  // "&", "=", "+" and "%" have a meaning in form encoding; a bare "+", for one, would be read back
  // as a space. A Map is iterated directly and a record through its entries, so both routes are
  // tried.
  it.each([
    ['a Map', new Map([['email', 'a&b=c+d@x.io'], ['message', 'é ü & = + %']])],
    ['a record', { email: 'a&b=c+d@x.io', message: 'é ü & = + %' }],
  ])('form fields from %s arrive intact and in order', async (_, fields) => {
    reply('/api/v1/feedback', { status: 200, contentType: json, body: '{}' });
    await new FeedbackApiRepository().loginApi(fields);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/feedback');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['email', 'a&b=c+d@x.io'],
      ['message', 'é ü & = + %'],
    ]);
  });
});

describe('repositories', () => {
  it('asks for a country page with the page number and the host parameter', async () => {
    reply('/api/v1/countries/US', { status: 200, contentType: json, body: onePage });
    const page = await new NumberHttpApiRepository().getNumbersBasedCountry('US', { page: 2 });
    expect(seen[0].url).toBe('/api/v1/countries/US?page=2&host=com.korvane.veldaris');
    expect(page.equals(NumbersModel.fromJson(JSON.parse(onePage)))).toBe(true);
  });

  it('asks for page 1 of an inbox when no page is given', async () => {
    reply('/api/v1/numbers/+15550100', { status: 200, contentType: json, body: onePage });
    await new MessageApiRepository().getMessageList('+15550100');
    expect(seen[0].url).toBe('/api/v1/numbers/+15550100?page=1');
  });

  it('reads the country list', async () => {
    reply('/api/v1/countries', { status: 200, contentType: json, body: '{"data":{"data":[{"country_code":"US","total_count":3}]}}' });
    const countries = await new CountryHttpApiRepository().fetchCountryList();
    expect(seen[0].url).toBe('/api/v1/countries');
    expect(countries.data.data[0].countryCode).toBe('US');
  });

  it.each([
    { name: 'an answer', status: 200, outcome: 'US' },
    { name: 'a failure', status: 500, outcome: 'Server Error' },
  ])('a country list sent ahead hands $name to the first ask alone; the next ask goes out afresh', async ({ status, outcome }) => {
    reply('/api/v1/countries', { status, contentType: json, body: '{"data":{"data":[{"country_code":"US","total_count":3}]}}' });
    const repository = new CountryHttpApiRepository();
    repository.sendAhead();
    // Waits until the request is logged. The server picks its answer in the same turn, so
    // replacing the reply afterwards cannot change what the first request gets.
    await expect.poll(() => seen.length).toBe(1);
    reply('/api/v1/countries', { status: 200, contentType: json, body: '{"data":{"data":[{"country_code":"DE","total_count":1}]}}' });
    const first = await repository.fetchCountryList().then(
      (countries) => countries.data.data[0].countryCode,
      (error: unknown) => String(error),
    );
    // One logged request shows that the first ask used the answer sent ahead. For a 500 the text
    // is "Server ErrorInvalid request", which contains the expected part.
    expect([first, seen.length]).toEqual([expect.stringContaining(outcome), 1]);
    const second = await repository.fetchCountryList();
    // The stored outcome is spent after one use, so even an earlier failure does not stick: the
    // second ask reaches the server and sees the new reply.
    expect([second.data.data[0].countryCode, seen.length]).toEqual(['DE', 2]);
  });

  it('shows a 400 that holds a page like a 200', async () => {
    reply('/api/v1/countries/DE', { status: 400, contentType: json, body: onePage });
    const page = await new NumberHttpApiRepository().getNumbersBasedCountry('DE');
    expect(page.data.currentPage).toBe(2);
  });

  // Each body is valid JSON, and a 400 on a GET is decoded, so the service hands the value on and
  // the refusal comes from reading the model.
  it.each(['[1]', 'null', '"text"', '7'])('fails with a type failure when the answer is %s', async (body) => {
    reply('/api/v1/countries/FR', { status: 400, contentType: json, body });
    const error = await failureOf(new NumberHttpApiRepository().getNumbersBasedCountry('FR'));
    expect(error).toBeInstanceOf(WireFormatError);
  });

  // Fields the model does not know, such as "id", are dropped, and a null or absent field reads as
  // an empty string.
  it.each([
    { body: '{"email":"a@b.io","body":"hi","id":3}', email: 'a@b.io', text: 'hi' },
    { body: '{"email":null}', email: '', text: '' },
  ])('reads the feedback answer $body', async ({ body, email, text }) => {
    reply('/api/v1/feedback', { status: 200, contentType: json, body });
    const answer = await new FeedbackApiRepository().loginApi({ email: 'a@b.io', message: 'hi' });
    expect(answer.toJson()).toEqual({ email, body: text });
  });

  it.each(['{"email":5}', '[]'])('refuses the feedback answer %s', async (body) => {
    reply('/api/v1/feedback', { status: 200, contentType: json, body });
    const error = await failureOf(new FeedbackApiRepository().loginApi({ email: 'a@b.io', message: 'hi' }));
    expect(error).toBeInstanceOf(WireFormatError);
  });
});

describe('addresses', () => {
  it('sends a number holding "#", "?" and "/" as one percent-encoded path segment', async () => {
    // Registered in encoded form: "#" is %23, "?" is %3F and "/" is %2F, while "+" stays. A bare
    // "#" would start a fragment, and the rest of the number would never be sent.
    reply('/api/v1/numbers/+1555%231%3F2%2F3', { status: 200, contentType: json, body: onePage });
    await new MessageApiRepository().getMessageList('+1555#1?2/3', { page: 2 });
    expect(seen.map((request) => request.url)).toEqual(['/api/v1/numbers/+1555%231%3F2%2F3?page=2']);
  });

  it('keeps a country code that climbs the path inside the number endpoint', async () => {
    // No reply is registered, so the call fails with the 599; only the recorded address matters.
    // With "/" encoded, ".." is no segment of its own and the URL parser does not fold it away.
    await failureOf(new NumberHttpApiRepository().getNumbersBasedCountry('../../countries'));
    expect(seen.map((request) => request.url)).toEqual(['/api/v1/countries/..%2F..%2Fcountries?page=1&host=com.korvane.veldaris']);
  });

  // Percent-encoding leaves dots as they are, so ".." could not be made harmless that way and has
  // to be refused before a request goes out.
  it('refuses a number that is only dots without asking the service', async () => {
    await failureOf(new MessageApiRepository().getMessageList('..'));
    expect(seen).toEqual([]);
  });
});

/**
 * A hostile service: it streams bodies as fast as the socket takes them and records, from its
 * own side, how much it sent and whether the app closed the connection.
 */
describe('answers that never end or are too large', () => {
  interface Stream {
    /**
     * Bytes handed to the response, quotes included. Buffers on the way mean the client may have
     * received fewer.
     */
    sent: number;
    closed: Promise<void>;
  }
  let hostile: Server;
  let hostileOrigin: string;
  const streams: Stream[] = [];
  // Spaces, so that a finished body is an opening quote, blanks and a closing quote: one valid
  // JSON string.
  const chunk = Buffer.alloc(64 * 1024, 0x20);

  beforeAll(async () => {
    hostile = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      // Without "bytes" in the query the limit is infinite and the body never ends.
      const limit = Number(url.searchParams.get('bytes') ?? Infinity);
      const stream: Stream = { sent: 0, closed: new Promise((resolve) => res.on('close', resolve)) };
      streams.push(stream);
      const headers: Record<string, string> = { 'content-type': json };
      // A declared length lets the client refuse from the header alone; without one it has to
      // count the chunks.
      if (url.searchParams.has('declare')) headers['content-length'] = String(limit);
      res.writeHead(200, headers);
      res.write('"');
      stream.sent = 1;
      // Writes until the socket's buffer is full, then resumes on "drain", so the count grows only
      // as fast as the client reads. Without that pause an endless body would hold the event loop
      // and fill memory.
      const pump = () => {
        while (!res.destroyed && stream.sent < limit - 1) {
          // Leaves one byte for the closing quote. For 8388608 bytes, 127 full chunks follow the
          // opening quote and the last piece is 65534 bytes.
          const piece = chunk.subarray(0, Math.min(chunk.length, limit - 1 - stream.sent));
          stream.sent += piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end('"');
      };
      pump();
    });
    hostileOrigin = `http://127.0.0.1:${await listen(hostile)}`;
  });

  beforeEach(() => {
    streams.length = 0;
  });

  afterAll(() => {
    hostile.closeAllConnections();
    hostile.close();
  });

  it('aborts an endless body at the time-out and closes the connection', async () => {
    // No body limit here, so only the time-out can end the request.
    const quick = new NetworkApiServices({ timeoutMs: 300, maxBodyBytes: Infinity });
    for (const send of [() => quick.getApi(`${hostileOrigin}/endless`), () => quick.postApi(`${hostileOrigin}/endless`, {})]) {
      const error = await failureOf(send());
      expect(String(error)).toBe('Network Request TimeoutError During Communication');
    }
    expect(streams).toHaveLength(2);
    for (const stream of streams) {
      await stream.closed;
      const sentAtClose = stream.sent;
      // If the server were still pumping after the close, the count would grow during this pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(stream.sent).toBe(sentAtClose);
    }
  });

  // 9000000 lies above the limit of 8 * 1024 * 1024 = 8388608 bytes.
  it.each([
    { name: 'streamed without a length', query: 'bytes=9000000' },
    { name: 'that declares its length', query: 'bytes=9000000&declare' },
  ])('refuses a body over 8 MB $name as a communication failure', async ({ query }) => {
    const error = await failureOf(services.getApi(`${hostileOrigin}/large?${query}`));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(unlistedStatus);
    const [stream] = streams;
    // Resolves only because the service aborts the request once it refuses the body; a connection
    // left open would make the test hang here.
    await stream!.closed;
    expect(stream!.sent).toBeLessThan(9_000_000);
  });

  // The limit is inclusive: a body is refused only when its size is greater.
  it('reads a body of exactly 8 MB', async () => {
    const text = await services.getApi(`${hostileOrigin}/large?bytes=${8 * 1024 * 1024}`);
    // Two less than the byte count, since parsing removes the quotes and each space is one byte.
    expect(text).toHaveLength(8 * 1024 * 1024 - 2);
  });
});
