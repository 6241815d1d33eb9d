/*
 * Checks, on rows held in memory, how a fresh first page is laid on top of a loaded message list
 * and how a next page is stripped of rows already held. Bodies are compared where content and
 * order matter, object references where the loaded rows themselves must survive. The merge cases
 * share one `loaded` list, so they also rely on the merge leaving its input untouched.
 */
import { describe, expect, it } from 'vitest';
import { DataList as MessageRow } from '../../models/message/message_model';
import { mergeNewMessages, unseenMessages } from './new_messages';

/**
 * Every call builds a new object, so two rows can match only through sender, body and time, not by
 * reference.
 */
const sms = (sentBy: string, body: string, createdAt = '2025-03-14T09:00:00.000000Z') => new MessageRow({ sentBy, body, createdAt });

const bodies = (rows: readonly MessageRow[]) => rows.map((row) => row.body);

describe('mergeNewMessages', () => {
  const loaded = [sms('Bank', 'b3'), sms('Bank', 'b2'), sms('Bank', 'b1'), sms('Shop', 'older page')];

  it.each([
    ['nothing new', [sms('Bank', 'b3'), sms('Bank', 'b2')], [], ['b3', 'b2', 'b1', 'older page']],
    ['two new on top, in page order', [sms('Bank', 'n2'), sms('Bank', 'n1'), sms('Bank', 'b3')], ['n2', 'n1'], ['n2', 'n1', 'b3', 'b2', 'b1', 'older page']],
    ['same text from another sender', [sms('Shop', 'b3')], ['b3'], ['b3', 'b3', 'b2', 'b1', 'older page']],
    ['same text and sender at another time', [sms('Bank', 'b3', '2025-03-14T09:05:00.000000Z')], ['b3'], ['b3', 'b3', 'b2', 'b1', 'older page']],
    ['a row twice on the page counts once', [sms('Bank', 'n1'), sms('Bank', 'n1')], ['n1'], ['n1', 'b3', 'b2', 'b1', 'older page']],
    ['an empty page keeps everything', [], [], ['b3', 'b2', 'b1', 'older page']],
  ])('%s', (_name, page, arrived, rows) => {
    const merged = mergeNewMessages(loaded, page);
    expect(bodies(merged.arrived)).toEqual(arrived);
    expect(bodies(merged.rows)).toEqual(rows);
  });

  it('keeps the loaded row objects, and the same list when nothing arrived', () => {
    const merged = mergeNewMessages(loaded, [sms('Bank', 'n1'), sms('Bank', 'b3')]);
    expect(merged.rows.slice(1)).toEqual(loaded);
    merged.rows.slice(1).forEach((row, i) => expect(row).toBe(loaded[i]));
    // `toBe` asks for the very same array: with no arrivals the merge returns its input instead of
    // a copy.
    expect(mergeNewMessages(loaded, [sms('Bank', 'b3')]).rows).toBe(loaded);
  });

  it.each([
    ['a page that holds a loaded row', loaded, [sms('Bank', 'n1'), sms('Bank', 'b3')], true],
    ['a page of new rows only', loaded, [sms('Bank', 'n2'), sms('Bank', 'n1')], false],
    ['a new row twice, none loaded', loaded, [sms('Bank', 'n1'), sms('Bank', 'n1')], false],
    ['an empty list', [], [sms('Bank', 'n1')], true],
  ])('reaches the loaded rows: %s', (_name, list, page, reaches) => {
    expect(mergeNewMessages(list, page).reachesLoaded).toBe(reaches);
  });

  it('tells apart texts that would run together when joined', () => {
    // Joined with `","`, both rows would read `a","b","c`. JSON escapes the quotes inside each
    // value, so the identities differ and the row counts as new.
    const merged = mergeNewMessages([sms('a","b', 'c')], [sms('a', 'b","c')]);
    expect(merged.arrived).toHaveLength(1);
  });
});

describe('unseenMessages', () => {
  it('drops the rows a next page repeats after new messages pushed them down', () => {
    const loaded = [sms('X', 'new'), sms('X', 'p1a'), sms('X', 'p1b')];
    expect(bodies(unseenMessages(loaded, [sms('X', 'p1b'), sms('X', 'p2a'), sms('X', 'p2b')]))).toEqual(['p2a', 'p2b']);
  });
});
