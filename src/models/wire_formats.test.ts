import { describe, expect, it } from 'vitest';
import * as countries from './countries/countries_model';
import { FeedbackModel } from './feedback/feedback_model';
import { WireFormatError, type JsonObject } from './json_reader';
import * as message from './message/message_model';
import * as numbers from './numbers/numbers_model';

const read = (text: string): JsonObject => JSON.parse(text) as JsonObject;

const numbersDoc = JSON.stringify({
  message: 'Numbers',
  data: {
    current_page: 1,
    data: [
      { number: '+15550100', released_at: '2024-05-01T10:00:00Z' },
      { number: '+15550101', released_at: null },
    ],
    first_page_url: 'https://s.io/p?page=1',
    from: 1,
    last_page: 3,
    last_page_url: 'https://s.io/p?page=3',
    next_page_url: 'https://s.io/p?page=2',
    path: 'https://s.io/p',
    per_page: 2,
    prev_page_url: null,
    to: 2,
    total: 6,
    links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'https://s.io/p?page=1', label: '1', active: true }],
  },
});

describe('reading', () => {
  it.each([
    { doc: '{"data":{}}', fields: { message: '', data: { currentPage: 1, lastPage: 1, perPage: 50, total: 1, from: 1, to: 1, path: '', nextPageUrl: '', data: [], links: [] } } },
    { doc: '{"data":{"per_page":15.7,"current_page":-2.9}}', fields: { data: { perPage: 15, currentPage: -2 } } },
    { doc: '{"message":null,"data":{"total":null,"path":null,"data":null,"links":null}}', fields: { message: '', data: { total: 1, path: '', data: [], links: [] } } },
    { doc: '{"data":{"data":[{"number":"+1","released_at":null}]}}', fields: { data: { data: [{ number: '+1', releasedAt: '' }] } } },
    { doc: '{"data":{"data":[{}]}}', fields: { data: { data: [{ number: '', releasedAt: '' }] } } },
    { doc: '{"data":{"links":[{"active":null},{"url":"u","label":"2","active":true}]}}', fields: { data: { links: [{ url: '', label: '', active: false }, { url: 'u', label: '2', active: true }] } } },
    { doc: '{"extra":1,"data":{"extra":[1],"data":[{"number":"+1","extra":{}}]}}', fields: { data: { data: [{ number: '+1' }] } } },
  ])('number page $doc', ({ doc, fields }) => {
    expect(numbers.NumbersModel.fromJson(read(doc))).toMatchObject(fields);
  });

  it.each([
    '{}',
    '{"data":null}',
    '{"data":[]}',
    '{"data":"x"}',
    '{"message":5,"data":{}}',
    '{"data":{"current_page":"2"}}',
    '{"data":{"total":true}}',
    '{"data":{"per_page":1e400}}',
    '{"data":{"path":7}}',
    '{"data":{"data":{}}}',
    '{"data":{"data":[1]}}',
    '{"data":{"data":[null]}}',
    '{"data":{"data":[[]]}}',
    '{"data":{"data":[{"number":15550100}]}}',
    '{"data":{"links":[{"active":"true"}]}}',
    '{"data":{"links":["1"]}}',
  ])('number page %s fails', (doc) => {
    expect(() => numbers.NumbersModel.fromJson(read(doc))).toThrow(WireFormatError);
  });

  it.each([
    { doc: '{"data":{"data":[{"country_code":"US","total_count":12.9}]}}', row: { countryCode: 'US', totalCount: 12 } },
    { doc: '{"data":{"data":[{"country_code":null}]}}', row: { countryCode: '', totalCount: 0 } },
  ])('country page $doc', ({ doc, row }) => {
    expect(countries.CountriesModel.fromJson(read(doc)).data.data[0]).toMatchObject(row);
  });

  it.each([
    { doc: '{"data":{"data":[{"body":"Code 1234","sent_by":"Acme"}]}}', row: { body: 'Code 1234', isProfane: 0, createdAt: '', sentBy: 'Acme' } },
    { doc: '{"data":{"data":[{"is_profane":1,"created_at":"2024-05-01 10:00:00"}]}}', row: { isProfane: 1, createdAt: '2024-05-01 10:00:00' } },
  ])('message page $doc', ({ doc, row }) => {
    expect(message.MessageModel.fromJson(read(doc)).data.data[0]).toMatchObject(row);
  });

  it.each(['{}', '{"data":{"data":[{"is_profane":"0"}]}}'])('message page %s fails', (doc) => {
    expect(() => message.MessageModel.fromJson(read(doc))).toThrow(WireFormatError);
  });

  it.each([
    { doc: '{"email":"a@b.io","body":"hi"}', email: 'a@b.io', body: 'hi' },
    { doc: '{"email":null}', email: '', body: '' },
  ])('feedback answer $doc', ({ doc, email, body }) => {
    expect(FeedbackModel.fromJson(read(doc)).toJson()).toEqual({ email, body });
  });

  it('refuses a feedback answer with a number as its body', () => {
    expect(() => FeedbackModel.fromJson(read('{"body":3}'))).toThrow(WireFormatError);
  });
});

describe('text forms', () => {
  it('of a number page', () => {
    const page = numbers.NumbersModel.fromJson(
      read('{"message":"m","data":{"data":[{"number":"+1","released_at":"r"}],"links":[{"url":"u","label":"1","active":true}]}}'),
    );
    expect(String(page)).toBe(
      'NumbersModel(message: m, data: Data(currentPage: 1, data: [DataList(number: +1, releasedAt: r)], firstPageUrl: , ' +
        'from: 1, lastPage: 1, lastPageUrl: , nextPageUrl: , path: , perPage: 50, prevPageUrl: , to: 1, total: 1, ' +
        'links: [Links(url: u, label: 1, active: true)]))',
    );
  });

  it.each([
    [new countries.DataList({ countryCode: 'US', totalCount: 3 }), 'DataList(countryCode: US, totalCount: 3)'],
    [
      new message.DataList({ body: 'b', isProfane: 0, createdAt: 'c', sentBy: 's' }),
      'DataList(body: b, isProfane: 0, createdAt: c, sentBy: s)',
    ],
    [new countries.CountriesModel({ data: new countries.Data({ data: [new countries.DataList(), new countries.DataList()] }) }), 'CountriesModel(message: , data: Data(currentPage: 1, data: [DataList(countryCode: , totalCount: 0), DataList(countryCode: , totalCount: 0)], firstPageUrl: , from: 1, lastPage: 1, lastPageUrl: , nextPageUrl: , path: , perPage: 50, prevPageUrl: , to: 1, total: 1, links: []))'],
    [new message.MessageModel({ message: 'x', data: new message.Data() }), 'MessageModel(message: x, data: Data(currentPage: 1, data: [], firstPageUrl: , from: 1, lastPage: 1, lastPageUrl: , nextPageUrl: , path: , perPage: 50, prevPageUrl: , to: 1, total: 1, links: []))'],
  ])('of %s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('writing', () => {
  const page = numbers.NumbersModel.fromJson(read(numbersDoc));

  it('writes the keys in the document order and reads back equal', () => {
    const written = page.toJson();
    expect(Object.keys(written)).toEqual(['message', 'data']);
    expect(Object.keys(written.data)).toEqual([
      'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url',
      'next_page_url', 'path', 'per_page', 'prev_page_url', 'to', 'total', 'links',
    ]);
    expect(Object.keys(written.data.data[0])).toEqual(['number', 'released_at']);
    expect(Object.keys(written.data.links[0])).toEqual(['url', 'label', 'active']);
    expect(written.data.prev_page_url).toBe('');
    expect(numbers.NumbersModel.fromJson(read(JSON.stringify(written))).equals(page)).toBe(true);
  });

  it.each([
    ['country', new countries.DataList({ countryCode: 'US', totalCount: 3 }).toJson(), ['country_code', 'total_count']],
    ['message', new message.DataList({ body: 'b' }).toJson(), ['body', 'is_profane', 'created_at', 'sent_by']],
  ])('writes a %s row in the document order', (_, written, keys) => {
    expect(Object.keys(written)).toEqual(keys);
  });

  it('round-trips a message page', () => {
    const inbox = message.MessageModel.fromJson(read('{"data":{"data":[{"body":"b","is_profane":1,"created_at":"c","sent_by":"s"}]}}'));
    expect(message.MessageModel.fromJson(read(JSON.stringify(inbox.toJson()))).equals(inbox)).toBe(true);
  });
});

describe('equality and hash', () => {
  const page = numbers.NumbersModel.fromJson(read(numbersDoc));

  it('two pages read from the same document are equal and hash alike', () => {
    const again = numbers.NumbersModel.fromJson(read(numbersDoc));
    expect(again).not.toBe(page);
    expect(again.equals(page)).toBe(true);
    expect(again.hashCode()).toBe(page.hashCode());
  });

  it('the same rows in another order are not equal', () => {
    const reordered = page.copyWith({ data: page.data.copyWith({ data: [...page.data.data].reverse() }) });
    expect(reordered.equals(page)).toBe(false);
    expect(reordered.hashCode()).not.toBe(page.hashCode());
  });

  it.each([
    ['a field of a row', page.copyWith({ data: page.data.copyWith({ data: [page.data.data[0], new numbers.DataList({ number: '+15550101', releasedAt: 'x' })] }) })],
    ['a row fewer', page.copyWith({ data: page.data.copyWith({ data: page.data.data.slice(1) }) })],
    ['a link', page.copyWith({ data: page.data.copyWith({ links: page.data.links.slice(0, 1) }) })],
    ['the message', page.copyWith({ message: 'other' })],
    ['lastPage', page.copyWith({ data: page.data.copyWith({ lastPage: 4 }) })],
  ])('a page differing in %s is not equal', (_, other) => {
    expect(other.equals(page)).toBe(false);
  });

  it('values of different modules never equal each other', () => {
    const doc = read('{"data":{"links":[{"url":"u"}]}}');
    const numbersPage = numbers.NumbersModel.fromJson(doc);
    const messagePage = message.MessageModel.fromJson(doc);
    expect(numbersPage.data.equals(messagePage.data)).toBe(false);
    expect(numbersPage.data.links[0].equals(messagePage.data.links[0])).toBe(false);
    expect(numbersPage.equals(countries.CountriesModel.fromJson(doc))).toBe(false);
    expect(new numbers.Links().equals(new numbers.Links())).toBe(true);
  });

  it('each module hashes its own links, envelopes and pages apart from the others', () => {
    const modules = [countries, numbers, message];
    const hashes = (make: (module: (typeof modules)[number]) => { hashCode(): number }) =>
      new Set(modules.map((module) => make(module).hashCode())).size;
    expect(hashes((module) => new module.Links())).toBe(3);
    expect(hashes((module) => new module.Data())).toBe(3);
    expect(hashes((module) => module.Data.fromJson(read('{}')))).toBe(3);
  });

  it('a value never equals something that is not one', () => {
    expect(page.equals(page.toJson())).toBe(false);
    expect(page.data.data[0].equals(null)).toBe(false);
  });
});

describe('copies and read-only lists', () => {
  const page = numbers.NumbersModel.fromJson(read(numbersDoc));

  it('a copy with more rows keeps every other field and leaves the original as it was', () => {
    const extra = new numbers.DataList({ number: '+15550102' });
    const longer = page.copyWith({ data: page.data.copyWith({ data: [...page.data.data, extra] }) });
    expect(longer.data.data).toHaveLength(3);
    expect(page.data.data).toHaveLength(2);
    expect(longer.toJson()).toEqual({ ...page.toJson(), data: { ...page.toJson().data, data: [...page.toJson().data.data, extra.toJson()] } });
  });

  it('a copy with nothing given, or undefined, equals the original', () => {
    expect(page.copyWith({}).equals(page)).toBe(true);
    expect(page.data.copyWith({ data: undefined, total: undefined }).equals(page.data)).toBe(true);
  });

  it('copies message pages the same way', () => {
    const inbox = message.MessageModel.fromJson(read('{"message":"m","data":{"current_page":2,"last_page":5}}'));
    const copy = inbox.copyWith({ data: inbox.data.copyWith({ data: [new message.DataList({ body: 'b' })] }) });
    expect(copy.message).toBe('m');
    expect(copy.data.currentPage).toBe(2);
    expect(copy.data.lastPage).toBe(5);
    expect(inbox.data.data).toEqual([]);
  });

  it.each([
    ['CountriesModel', countries.CountriesModel, (json: JsonObject) => countries.CountriesModel.fromJson(json)],
    ['NumbersModel', numbers.NumbersModel, (json: JsonObject) => numbers.NumbersModel.fromJson(json)],
    ['MessageModel', message.MessageModel, (json: JsonObject) => message.MessageModel.fromJson(json)],
  ] as const)('a %s read or copied is one of its own class', (name, Model, fromJson) => {
    const fromDoc = fromJson(read('{"message":"m","data":{}}'));
    const copy = fromDoc.copyWith({ message: 'n' });
    expect([fromDoc instanceof Model, copy instanceof Model]).toEqual([true, true]);
    expect(String(copy)).toMatch(new RegExp(`^${name}\\(message: n, data: Data\\(`));
    expect(copy.equals(fromDoc.copyWith({ message: 'n' }))).toBe(true);
  });

  it('lists are frozen, and a list given to a value is copied', () => {
    expect(Object.isFrozen(page.data.data)).toBe(true);
    expect(Object.isFrozen(page.data.links)).toBe(true);
    expect(() => (page.data.data as numbers.DataList[]).push(new numbers.DataList())).toThrow(TypeError);
    const rows = [new numbers.DataList({ number: '+1' })];
    const data = new numbers.Data({ data: rows });
    rows.push(new numbers.DataList());
    expect(data.data).toHaveLength(1);
    expect(Object.isFrozen(data.data)).toBe(true);
  });
});
