import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { messagesPerPage, numbersPerPage } from './app.ts';
import { apiCorsOptions, secureHeaderOptions } from './security.ts';
import { startServer, type RunningServer } from './server.ts';
import { ServiceStore } from './store.ts';
import { testDatabases } from './testing/databases.ts';

const pageKeys = [
  'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'links',
  'next_page_url', 'path', 'per_page', 'prev_page_url', 'to', 'total',
];

interface PageDocument<Row> {
  message: string;
  data: {
    current_page: number;
    data: Row[];
    from: number | null;
    to: number | null;
    last_page: number;
    total: number;
    next_page_url: string | null;
    prev_page_url: string | null;
    path: string;
    links: { url: string | null; label: string; active: boolean }[];
  };
}

interface NumberRow {
  number: string;
  released_at: string | null;
}

interface MessageRow {
  body: string;
  is_profane: number;
  created_at: string;
  sent_by: string;
}

/** A raw request, so paths reach the service exactly as written (fetch would tidy them). */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
  body: string;
}

function rawGet(url: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return rawRequest(url, 'GET', path, headers);
}

function rawRequest(url: string, method: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body: raw.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function temporaryDir(): string {
  return mkdtempSync(join(tmpdir(), 'zentelo-service-'));
}

let service: RunningServer;
let dataDir: string;
let distRoot: string;
let distDir: string;

/** A JSON answer; its text must be the one JSON.stringify writes for what it holds, byte for byte. */
async function getJson<T>(path: string): Promise<{ status: number; type: string | null; body: T }> {
  const response = await fetch(service.url + path);
  const text = await response.text();
  const body = JSON.parse(text) as T;
  expect(text).toBe(JSON.stringify(body));
  return { status: response.status, type: response.headers.get('content-type'), body };
}

function postForm(body: BodyInit, headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }) {
  return fetch(`${service.url}/api/v1/feedback`, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
}

beforeAll(() => {
  // A file beside the built app that no request path may reach.
  distRoot = temporaryDir();
  writeFileSync(join(distRoot, 'secret.txt'), 'do-not-serve');
  distDir = join(distRoot, 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zentelo Num</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(join(distDir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log(1);'));
  writeFileSync(join(distDir, 'assets', 'index-abc123.js.gz'), gzipSync('console.log(1);'));
  mkdirSync(join(distDir, 'assets', 'svg'));
  writeFileSync(join(distDir, 'assets', 'svg', 'Home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(distDir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  writeFileSync(join(distDir, 'page_frame.html'), '<!doctype html><title>frame</title>');
});

afterAll(() => {
  rmSync(distRoot, { recursive: true, force: true });
});

describe.each(testDatabases)('the API on $name', (database) => {
  beforeAll(async () => {
    service = await startServer({ database: await database.create(), distDir, generator: false });
  });

  afterAll(async () => {
    await service.close();
  });

  describe('GET /api/v1/countries', () => {
    it('lists every country with its number count as one page', async () => {
      const { status, type, body } = await getJson<PageDocument<{ country_code: string; total_count: number }>>('/api/v1/countries');
      expect(status).toBe(200);
      expect(type).toBe('application/json; charset=utf-8');
      expect(Object.keys(body)).toEqual(['message', 'data']);
      expect(Object.keys(body.data)).toEqual(pageKeys);
      expect(body.data.data.map((row) => row.country_code)).toEqual(['US', 'FJ', 'CA', 'AU', 'GB', 'FR', 'DE', 'IN', 'IT', 'JP', 'KR', 'BR']);
      for (const row of body.data.data) {
        expect(Object.keys(row)).toEqual(['country_code', 'total_count']);
        expect(row.total_count).toBe((await service.db.numbers(row.country_code)).length);
      }
      expect(body.data).toMatchObject({ current_page: 1, last_page: 1, from: 1, to: 12, total: 12, path: `${service.url}/api/v1/countries` });
    });
  });

  describe('GET /api/v1/countries/{code}', () => {
    it('pages through all of a country\'s numbers in the listed order', async () => {
      const seen: NumberRow[] = [];
      let lastPage = 1;
      for (let page = 1; page <= lastPage; page += 1) {
        const { body } = await getJson<PageDocument<NumberRow>>(`/api/v1/countries/US?page=${page}&host=com.korvane.veldaris`);
        expect(body.data.current_page).toBe(page);
        expect(body.data.from).toBe((page - 1) * numbersPerPage + 1);
        expect(body.data.to).toBe(body.data.from! + body.data.data.length - 1);
        expect(body.data.next_page_url).toBe(page < body.data.last_page ? `${service.url}/api/v1/countries/US?page=${page + 1}` : null);
        expect(body.data.links.find((link) => link.active)?.label).toBe(String(page));
        lastPage = body.data.last_page;
        seen.push(...body.data.data);
      }
      expect(lastPage).toBeGreaterThanOrEqual(3);
      expect(seen).toEqual(await service.db.numbers('US'));
      expect(Object.keys(seen[0]!)).toEqual(['number', 'released_at']);
      expect(seen.some((row) => row.released_at === null)).toBe(true);
      expect(seen.some((row) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(row.released_at ?? ''))).toBe(true);
    });

    it.each([
      { what: 'a country without numbers', path: '/api/v1/countries/KR?page=1' },
      { what: 'a country the service does not know', path: '/api/v1/countries/ZZ?page=1' },
      { what: 'a page past the end', path: '/api/v1/countries/FJ?page=40' },
    ])('answers $what with an empty page', async ({ path }) => {
      const { status, body } = await getJson<PageDocument<NumberRow>>(path);
      expect(status).toBe(200);
      expect(body.data.data).toEqual([]);
      expect(body.data).toMatchObject({ from: null, to: null, next_page_url: null });
    });

    it('reads the code in any letter case', async () => {
      const upper = await getJson<PageDocument<NumberRow>>('/api/v1/countries/FJ');
      const lower = await getJson<PageDocument<NumberRow>>('/api/v1/countries/fj');
      expect(lower.body).toEqual(upper.body);
      expect(upper.body.data.last_page).toBe(1);
    });
  });

  describe('GET /api/v1/numbers/{number}', () => {
    it('gives a number\'s messages newest first, page by page', async () => {
      const number = (await service.db.numbers('GB'))[0]!.number;
      const all = await service.db.messages(number);
      expect(all.length).toBeGreaterThan(2 * messagesPerPage);
      const { status, body } = await getJson<PageDocument<MessageRow>>(`/api/v1/numbers/${number}?page=2`);
      expect(status).toBe(200);
      expect(body.data.data).toEqual(all.slice(messagesPerPage, 2 * messagesPerPage));
      expect(body.data.prev_page_url).toBe(`${service.url}/api/v1/numbers/${number}?page=1`);
      const row = body.data.data[0]!;
      expect(Object.keys(row)).toEqual(['body', 'is_profane', 'created_at', 'sent_by']);
      expect(row.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
      const times = all.map((message) => Date.parse(message.created_at));
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    it('shows fixture messages and reads an escaped plus sign', async () => {
      await service.db.addNumber('KR', '+821055501234');
      await service.db.addMessage('+821055501234', { body: '인증번호 [482913]', sentBy: 'Kakao', createdAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) });
      await service.db.addMessage('+821055501234', { body: 'Your code is 123456', sentBy: 'Google' });
      // Characters JSON must escape, and some it must not.
      const awkward = 'Code "42" \\ \n\t\u0001 \u2028 😀 </script>';
      await service.db.addMessage('+821055501234', { body: awkward, sentBy: `"${awkward}"`, createdAt: new Date(Date.UTC(2026, 0, 1)) });
      const plain = await getJson<PageDocument<MessageRow>>('/api/v1/numbers/+821055501234?page=1');
      const escaped = await getJson<PageDocument<MessageRow>>('/api/v1/numbers/%2B821055501234?page=1');
      expect(escaped.body).toEqual(plain.body);
      expect(plain.body.data.data.map((row) => row.body)).toEqual(['Your code is 123456', '인증번호 [482913]', awkward]);
      expect(plain.body.data.data[2]!.sent_by).toBe(`"${awkward}"`);
      expect(plain.body.data.data[1]).toEqual({ body: '인증번호 [482913]', is_profane: 0, created_at: '2026-01-02T03:04:05.000000Z', sent_by: 'Kakao' });
      const korea = await getJson<PageDocument<NumberRow>>('/api/v1/countries/KR');
      expect(korea.body.data.data).toEqual([{ number: '+821055501234', released_at: null }]);
    });

    it('answers an unknown number with an empty page', async () => {
      const { status, body } = await getJson<PageDocument<MessageRow>>('/api/v1/numbers/+19995550000?page=1');
      expect(status).toBe(200);
      expect(body.data).toMatchObject({ data: [], total: 0, last_page: 1, from: null, to: null });
    });
  });

  describe('bad requests', () => {
    it.each([
      '/api/v1/countries?page=0',
      '/api/v1/countries/US?page=abc',
      '/api/v1/countries/US?page=-1',
      '/api/v1/countries/US?page=1.5',
      '/api/v1/countries/US?page=1e3',
      '/api/v1/countries/US?page=',
      '/api/v1/countries/US?page=1000001',
      '/api/v1/countries/US?page=99999999999999999999',
      '/api/v1/numbers/+12025550143?page=%00',
      '/api/v1/countries/USA',
      '/api/v1/countries/U1',
      "/api/v1/countries/'%20OR%201=1",
      '/api/v1/numbers/12ab',
      '/api/v1/numbers/+1202555014312345678',
      '/api/v1/numbers/%2E%2E%2Fetc',
    ])('%s is refused with a JSON reason', async (path) => {
      const { status, type, body } = await getJson<{ message: string }>(path);
      expect(status).toBe(400);
      expect(type).toBe('application/json; charset=utf-8');
      expect(body.message).toMatch(/\w/);
    });

    it('takes page one million but not one more', async () => {
      expect((await getJson('/api/v1/countries/US?page=1000000')).status).toBe(200);
      expect((await getJson('/api/v1/countries/US?page=1000001')).status).toBe(400);
    });
  });

  describe('POST /api/v1/feedback', () => {
    it('stores the feedback and answers with it', async () => {
      const response = await postForm(new URLSearchParams({ email: 'ana.b+test@mail.example.org', message: 'Gracias — ça marche' }).toString());
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.json()).toEqual({ email: 'ana.b+test@mail.example.org', body: 'Gracias — ça marche' });
      expect((await service.db.feedbackRows()).at(-1)).toMatchObject({ email: 'ana.b+test@mail.example.org', message: 'Gracias — ça marche' });
    });

    it('accepts a message of blanks as typed', async () => {
      const response = await postForm('email=a%40b.co&message=%20%20%20');
      expect(await response.json()).toEqual({ email: 'a@b.co', body: '   ' });
    });

    it.each([
      { body: '', field: 'email' },
      { body: 'message=hello', field: 'email' },
      { body: 'email=&message=hello', field: 'email' },
      { body: 'email=not-an-address&message=hello', field: 'email' },
      { body: 'email=a%40b.co', field: 'message' },
      { body: 'email=a%40b.co&message=', field: 'message' },
    ])('refuses "$body" naming the $field field', async ({ body, field }) => {
      const before = (await service.db.feedbackRows()).length;
      const response = await postForm(body);
      expect(response.status).toBe(422);
      const document = (await response.json()) as { message: string; errors: Record<string, string[]> };
      expect(Object.keys(document.errors)).toContain(field);
      expect(document.message).toBe(document.errors[Object.keys(document.errors)[0]!]![0]);
      expect(await service.db.feedbackRows()).toHaveLength(before);
    });

    it('takes up to 5000 characters, however many bytes they need, and refuses one more', async () => {
      for (const letter of ['x', '中', '😀']) {
        const longest = await postForm(new URLSearchParams({ email: 'a@b.co', message: letter.repeat(5000) }).toString());
        expect(longest.status, letter).toBe(200);
        const tooLong = await postForm(new URLSearchParams({ email: 'a@b.co', message: letter.repeat(5001) }).toString());
        expect(tooLong.status, letter).toBe(422);
        expect(((await tooLong.json()) as { message: string }).message).toBe('The message field must not be greater than 5000 characters.');
      }
    });

    it('refuses bodies over 64 KB, with or without a declared length', async () => {
      const big = `email=a%40b.co&message=${'x'.repeat(65 * 1024)}`;
      expect((await postForm(big)).status).toBe(413);
      const chunks = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let i = 0; i < 65; i += 1) controller.enqueue(new TextEncoder().encode('x'.repeat(1024)));
          controller.close();
        },
      });
      expect((await postForm(chunks)).status).toBe(413);
    });

    it('refuses a body that is not a form', async () => {
      const response = await postForm('{"email":"a@b.co","message":"hi"}', { 'content-type': 'application/json' });
      expect(response.status).toBe(415);
    });
  });

  describe('feedback rate limit', () => {
    it('answers 429 once a client has used its allowance, and stores nothing more', async () => {
      const limited = await startServer({ database: await database.create(), distDir, generator: false, seed: false, feedbackRateLimit: { limit: 3, windowMs: 60_000 } });
      try {
        const post = () =>
          fetch(`${limited.url}/api/v1/feedback`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': `10.0.0.${Math.floor(Math.random() * 250)}` },
            body: 'email=a%40b.co&message=flood',
          });
        const statuses: number[] = [];
        for (let i = 0; i < 6; i += 1) statuses.push((await post()).status);
        expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
        const refused = await post();
        expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
        expect(((await refused.json()) as { message: string }).message).toMatch(/too many/i);
        expect(await limited.db.feedbackRows()).toHaveLength(3);
        // Reading stays open to the same client.
        expect((await fetch(`${limited.url}/api/v1/countries`)).status).toBe(200);
      } finally {
        await limited.close();
      }
    });
  });

  describe('lifecycle', () => {
    it('refuses connections while stopped and answers again on the same port', async () => {
      const port = service.port;
      await service.stop();
      expect(service.listening).toBe(false);
      await expect(fetch(`${service.url}/api/v1/countries`)).rejects.toThrow();
      await service.start();
      expect(service.port).toBe(port);
      expect((await fetch(`${service.url}/api/v1/countries`)).status).toBe(200);
    });

    it('keeps its data across restarts and seeds only a new database', async () => {
      const location = await database.create();
      const first = await startServer({ database: location, distDir, generator: false });
      await first.db.addNumber('BR', '+5511955501234');
      const count = (await first.db.numbers('BR')).length;
      await first.close();
      const second = await startServer({ database: location, distDir, generator: false });
      try {
        expect(await second.db.numbers('BR')).toHaveLength(count);
        expect((await second.db.numbers('BR'))[0]!.number).toBe('+5511955501234');
      } finally {
        await second.close();
      }
    });

    it('starts empty without the sample data and can be refilled', async () => {
      const empty = await startServer({ database: await database.create(), distDir, generator: false, seed: false });
      try {
        expect(await empty.db.numbers('US')).toEqual([]);
        await empty.db.reset();
        expect((await empty.db.numbers('US')).length).toBeGreaterThan(0);
      } finally {
        await empty.close();
      }
    });
  });

  describe('kept pages', () => {
    /** The page as the service answers it, its own address written as `as`'s. */
    const pageOf = async (server: RunningServer, path: string, as: RunningServer = server) =>
      JSON.parse((await (await fetch(server.url + path)).text()).replaceAll(server.url, as.url)) as PageDocument<unknown>;

    it('answer every page as the database holds it once a write has committed, also a page answered before', async () => {
      const location = await database.create();
      const kept = await startServer({ database: location, distDir, generator: false });
      // The same database read afresh for every request: no page is small enough to keep.
      const fresh = await startServer({ database: location, distDir, generator: false, answerCacheBytes: 0 });
      try {
        const inbox = (await kept.db.numbers('GB'))[0]!.number;
        const paths = ['/api/v1/countries', '/api/v1/countries/US?page=1', '/api/v1/countries/us?page=2', '/api/v1/countries/KR', `/api/v1/numbers/${inbox}?page=1`, `/api/v1/numbers/${encodeURIComponent(inbox)}?page=2`];
        // Another process on the same database: a command, gammu's inbound, or on PostgreSQL another instance.
        const other = await ServiceStore.open(location, { seed: false });
        const writes: [string, () => Promise<unknown>][] = [
          ['a message', () => kept.db.addMessage(inbox, { sentBy: 'Bank', body: 'Code 111' })],
          ['a number', () => kept.db.addNumber('US', '+15550009999')],
          ['a release', () => kept.db.releaseNumber('+15550009999')],
          ['a number of a new country', () => kept.db.registerNumber({ number: '+821055509999', country: 'KR' })],
          ['a reset', () => kept.db.reset()],
          ['a message from another process', () => other.addMessage(inbox, { sentBy: 'Bank', body: 'Code 222' })],
          ['a number from another process', () => other.addNumber('US', '+15550008888')],
          ['a release by another process', () => other.releaseNumber('+15550008888', new Date())],
          ['a removal by another process', () => other.removeNumber('+15550008888')],
        ];
        try {
          for (const [what, write] of writes) {
            for (const path of paths) await pageOf(kept, path);
            await write();
            // Another process's write reaches the service by notification on PostgreSQL, a moment after its commit.
            for (const path of paths) {
              await expect.poll(async () => pageOf(kept, path), { message: `${what}: ${path}`, timeout: 3000 }).toEqual(await pageOf(fresh, path, kept));
            }
          }
        } finally {
          await other.close();
        }
      } finally {
        await kept.close();
        await fresh.close();
      }
    });

    it.runIf(database.name === 'PostgreSQL')('are not answered from the cache while other instances\' notices cannot be heard', async () => {
      const location = await database.create();
      const kept = await startServer({ database: location, distDir, generator: false });
      const other = await ServiceStore.open(location, { seed: false });
      try {
        const inbox = (await kept.db.numbers('GB'))[0]!.number;
        const path = `/api/v1/numbers/${inbox}?page=1`;
        await pageOf(kept, path);
        // The listening connection is cut: a write made now is told to nobody.
        const admin = new pg.Client({ connectionString: inject('postgresAdminUrl') });
        await admin.connect();
        try {
          const listening = `FROM pg_stat_activity WHERE datname = $1 AND query LIKE 'LISTEN %'`;
          const name = new URL(location.kind === 'postgres' ? location.url : '').pathname.slice(1);
          await admin.query(`SELECT pg_terminate_backend(pid) ${listening}`, [name]);
          await expect.poll(async () => (await admin.query(`SELECT pid ${listening}`, [name])).rowCount, { interval: 5 }).toBe(0);
        } finally {
          await admin.end();
        }
        await other.addMessage(inbox, { sentBy: 'Bank', body: 'while nobody listened' });
        expect((await pageOf(kept, path)).data.data[0]).toMatchObject({ body: 'while nobody listened' });
      } finally {
        await other.close();
        await kept.close();
      }
    });
  });

  describe('live messages', () => {
    it('adds a fresh message to the first live number of every country and to a few more live numbers', async () => {
      const store = await ServiceStore.open(await database.create());
      try {
        const countries = (await store.countries(1, 100)).rows.map((row) => row.country_code);
        const listed = new Map(await Promise.all(countries.map(async (country) => [country, (await store.numbers(country, 1, 1000)).rows] as const)));
        const releasedAt = new Map([...listed.values()].flat().map((row) => [row.number, row.released_at]));
        const before = Date.now();
        const numbers = await store.addLiveMessages(Math.random, 3);
        const withNumbers = countries.filter((country) => listed.get(country)!.length > 0);
        expect(numbers).toHaveLength(withNumbers.length + 3);
        for (const country of withNumbers) {
          const firstLive = listed.get(country)!.find((row) => row.released_at === null)!;
          expect(numbers).toContain(firstLive.number);
        }
        for (const number of numbers) {
          expect(releasedAt.get(number)).toBeNull();
          const newest = (await store.messages(number, 1, 1)).rows[0]!;
          expect(Date.parse(newest.created_at)).toBeGreaterThanOrEqual(before - 1);
        }
      } finally {
        await store.close();
      }
    });
  });
});

describe('the web side', () => {
  beforeAll(async () => {
    dataDir = temporaryDir();
    service = await startServer({ dataDir, distDir, generator: false });
  });

  afterAll(async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  describe('flags', () => {
    const flagsDir = join(dirname(createRequire(import.meta.url).resolve('circle-flags/package.json')), 'flags');

    it('serves the circular flag of a known code', async () => {
      const response = await fetch(`${service.url}/circle-flags:us.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(await response.text()).toBe(readFileSync(join(flagsDir, 'us.svg'), 'utf8'));
    });

    it.each([
      '/circle-flags:zz.svg',
      '/circle-flags:US.svg',
      '/circle-flags:../package.json.svg',
      '/circle-flags:..%2Fpackage.svg',
      '/circle-flags:%2e%2e%2f%2e%2e%2fpackage.svg',
      '/circle-flags:us.svg/../../package.json',
      '/circle-flags:/etc/passwd.svg',
      '/circle-flags:%ZZ.svg',
    ])('answers %s with 404', async (path) => {
      expect((await rawGet(service.url, path)).status).toBe(404);
    });
  });

  describe('web pages', () => {
    it('points settings.json at its own origin whatever the Host header says, and offers its stream of messages', async () => {
      const { status, body } = await rawGet(service.url, '/settings.json', { host: 'evil.example' });
      expect(status).toBe(200);
      expect(JSON.parse(body)).toEqual({
        serviceUrl: service.url,
        flagIconUrl: service.url,
        appStoreUrl: service.url,
        videoSiteHost: `127.0.0.1:${service.port}`,
        appLinkUrl: service.url,
        liveEvents: true,
      });
    });

    it('serves the about page with a script that marks it', async () => {
      const html = await (await fetch(`${service.url}/about`)).text();
      expect(html).toContain('name="viewport"');
      expect(html).toContain('id="script-status" class="status">Scripts are off');
      expect(html).toContain("textContent = 'Scripts ran'");
    });

    it('serves the terms page with a video link and a plain one', async () => {
      const html = await (await fetch(`${service.url}/terms-and-conditions`)).text();
      expect(html).toMatch(new RegExp(`id="video-link" href="https://127\\.0\\.0\\.1:${service.port}/watch\\?v=\\w+"`));
      expect(html).toContain('id="plain-link" href="/about"');
      expect(html).toContain('id="script-status"');
    });

    it.each([
      { id: 'com.korvane.veldaris', status: 200, text: 'Zentelo Num' },
      { id: 'com.korvane.zentelonum', status: 200, text: 'Zentelo Num Premium' },
      { id: 'com.example.unknown', status: 404, text: 'could not find' },
      { id: '<script>', status: 400, text: 'could not find' },
    ])('store listing $id answers $status', async ({ id, status, text }) => {
      const response = await fetch(`${service.url}/store/apps/details?id=${encodeURIComponent(id)}`);
      expect(response.status).toBe(status);
      const html = await response.text();
      expect(html).toContain(text);
      expect(html).not.toContain('<script>');
    });

    it.each([
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
    ])('sends the precompressed copy the browser accepts ($accept)', async ({ accept, encoding, decode }) => {
      const { status, headers, raw } = await rawGet(service.url, '/assets/index-abc123.js', { 'accept-encoding': accept });
      expect(status).toBe(200);
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers['content-type']).toMatch(/javascript/);
      expect(headers['cache-control']).toContain('immutable');
      if (encoding) expect(headers.vary).toContain('Accept-Encoding');
      expect(decode(raw).toString()).toBe('console.log(1);');
    });

    it('serves the built app, caching only hashed assets for long', async () => {
      const index = await fetch(`${service.url}/`);
      expect(await index.text()).toContain('<title>Zentelo Num</title>');
      expect(index.headers.get('cache-control')).toBe('no-cache');
      const asset = await fetch(`${service.url}/assets/index-abc123.js`);
      expect(asset.headers.get('cache-control')).toContain('immutable');
      const icon = await fetch(`${service.url}/assets/svg/Home.svg`);
      expect(icon.headers.get('cache-control')).toBe('no-cache');
      for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/..%5csecret.txt', '/missing.js']) {
        const { status, body } = await rawGet(service.url, path);
        expect([400, 404], path).toContain(status);
        expect(body, path).not.toContain('do-not-serve');
      }
    });

    it('opens the app at its own addresses, but not for missing files or service paths', async () => {
      for (const path of ['/search', '/favourites/', '/countries/US', '/numbers/%2B15551234567?country=us', '/numbers/+1555', '/settings/faq', '/nothing/here']) {
        const response = await fetch(`${service.url}${path}`);
        expect(response.status, path).toBe(200);
        expect(response.headers.get('content-type'), path).toContain('text/html');
        expect(response.headers.get('cache-control'), path).toBe('no-cache');
        expect(await response.text(), path).toContain('<title>Zentelo Num</title>');
      }
      for (const path of ['/assets/index-missing.js', '/missing.js', '/icons/logo.png', '/store/apps/other', '/.well-known/other']) {
        expect((await rawGet(service.url, path)).status, path).toBe(404);
      }
      const api = await fetch(`${service.url}/api/v1/unknown`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ message: 'Not Found' });
    });

    it('vouches for the Android app at its App Links address', async () => {
      const response = await fetch(`${service.url}/.well-known/assetlinks.json`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      const [statement] = (await response.json()) as { relation: string[]; target: Record<string, unknown> }[];
      expect(statement?.relation).toEqual(['delegate_permission/common.handle_all_urls']);
      expect(statement?.target).toMatchObject({ namespace: 'android_app', package_name: 'com.korvane.veldaris' });
    });
  });

  describe('security headers', () => {
    const policyOf = (response: Response) =>
      new Map(
        (response.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name!, sources]),
      );

    it.each([
      ['/', 'SAMEORIGIN'],
      ['/api/v1/countries', 'SAMEORIGIN'],
      ['/circle-flags:us.svg', 'SAMEORIGIN'],
      ['/assets/icon.svg', 'SAMEORIGIN'],
      ['/page_frame.html', 'SAMEORIGIN'],
      ['/missing.js', 'SAMEORIGIN'],
      ['/settings.json', 'SAMEORIGIN'],
      ['/about', 'DENY'],
      ['/store/apps/details?id=com.korvane.veldaris', 'DENY'],
    ])(
      '%s carries the common headers, framed: %s',
      async (path, framing) => {
        const response = await fetch(service.url + path);
        expect(response.headers.get('x-content-type-options')).toBe('nosniff');
        expect(response.headers.get('referrer-policy')).toBe('no-referrer');
        expect(response.headers.get('x-frame-options')).toBe(framing);
        expect(response.headers.get('content-security-policy')).toBeTruthy();
        expect(response.headers.has('x-powered-by')).toBe(false);
      },
    );

    it.each(['/%2e%2e/package.json', '/numbers/%2E', '/a\\b'])('%s, which the HTTP layer refuses itself, carries them too', async (path) => {
      const { status, headers } = await rawGet(service.url, path);
      expect(status).toBe(400);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(headers['content-security-policy']).toContain("default-src 'self'");
    });

    it('gives the app a policy that runs only its own scripts and lets only its own pages frame it', async () => {
      const policy = policyOf(await fetch(`${service.url}/`));
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
    });

    it.each(['/circle-flags:us.svg', '/assets/icon.svg'])('serves %s under a policy that runs no script', async (path) => {
      const response = await fetch(service.url + path);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const policy = policyOf(response);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.has('sandbox')).toBe(true);
      expect(policy.has('script-src')).toBe(false);
    });

    it('lets the service pages run their one inline script by hash only', async () => {
      const policy = policyOf(await fetch(`${service.url}/terms-and-conditions`));
      expect(policy.get('script-src')).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    });

    it('puts no app policy on the frame that hosts the about page', async () => {
      const policy = policyOf(await fetch(`${service.url}/page_frame.html`));
      expect([...policy.keys()]).toEqual(['frame-ancestors']);
    });

    it('puts on every kind of answer exactly the headers of the security and CORS middlewares', async () => {
      // The middlewares themselves, on answers without a body of their own, as the service once ran them.
      const reference = new Hono();
      reference.use('*', secureHeaders(secureHeaderOptions));
      reference.use('/api/*', cors(apiCorsOptions));
      reference.all('*', (c) => c.body(null));
      const preflight = { origin: 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' };
      const number = (await service.db.numbers('GB'))[0]!.number;
      const cases: { method: string; path: string; headers?: Record<string, string> }[] = [
        { method: 'GET', path: '/api/v1/countries' },
        // Again, from the kept pages.
        { method: 'GET', path: '/api/v1/countries' },
        { method: 'GET', path: '/api/v1/countries/US?page=2&host=com.korvane.veldaris', headers: { origin: 'https://localhost' } },
        { method: 'GET', path: `/api/v1/numbers/${encodeURIComponent(number)}?page=1` },
        { method: 'HEAD', path: '/api/v1/countries/FJ' },
        { method: 'GET', path: '/api/v1/countries?page=0' },
        { method: 'GET', path: '/api/v1/unknown' },
        { method: 'PUT', path: '/api/v1/feedback' },
        { method: 'POST', path: '/api/v1/feedback', headers: { 'content-type': 'application/json' } },
        { method: 'OPTIONS', path: '/api/v1/countries', headers: preflight },
        { method: 'OPTIONS', path: '/api/v1/feedback', headers: preflight },
        { method: 'GET', path: '/' },
        { method: 'GET', path: '/settings.json' },
        { method: 'GET', path: '/missing.js' },
      ];
      // Headers that say how this answer's own body goes.
      const own = new Set(['date', 'connection', 'keep-alive', 'content-length', 'content-type', 'cache-control', 'last-modified', 'etag', 'accept-ranges', 'vary', 'ratelimit', 'ratelimit-policy']);
      for (const { method, path, headers = {} } of cases) {
        const answer = await rawRequest(service.url, method, path, headers);
        const expected = await reference.request(path, { method, headers });
        const security = Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !own.has(name)));
        expect(security, `${method} ${path}`).toEqual(Object.fromEntries([...expected.headers].filter(([name]) => !own.has(name))));
        expect(answer.status, `${method} ${path}`).not.toBe(500);
      }
    });

    it.each([
      { path: '/api/v1/feedback', method: 'POST', headers: 'content-type', allowed: true },
      { path: '/api/v1/countries', method: 'GET', headers: '', allowed: true },
      { path: '/api/v1/feedback', method: 'PUT', headers: '', allowed: false },
      { path: '/api/v1/feedback', method: 'DELETE', headers: '', allowed: false },
      { path: '/api/v1/feedback', method: 'POST', headers: 'x-custom', allowed: false },
      { path: '/about', method: 'GET', headers: '', allowed: true },
      { path: '/about', method: 'POST', headers: '', allowed: false },
    ])('CORS preflight $method $path [$headers] allowed: $allowed', async ({ path, method, headers, allowed }) => {
      const response = await fetch(service.url + path, {
        method: 'OPTIONS',
        headers: { origin: 'https://localhost', 'access-control-request-method': method, ...(headers ? { 'access-control-request-headers': headers } : {}) },
      });
      const methods = (response.headers.get('access-control-allow-methods') ?? '').split(',').map((m) => m.trim());
      const allowedHeaders = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',').map((h) => h.trim());
      const passes = methods.includes(method) && (headers === '' || allowedHeaders.includes(headers));
      expect(passes).toBe(allowed);
    });
  });
});
