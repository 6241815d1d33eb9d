/*
 * Checks when the answer cache may reuse a page and when it has to read it again. Each test hands
 * the cache small read functions with recognisable texts, so the text that comes back, or the
 * number of runs, shows whether the page was kept. The cases cover writes that forget lists, reads
 * that overlap a write or each other, changes made outside the process, failed reads and the byte
 * limit. Every test builds its own cache, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache, lists } from './answer_cache.ts';

const bytes = (text: string) => Buffer.from(text);

/** A read that answers `text` and counts how often it ran. */
function counted(text: string) {
  const read = async () => {
    read.runs += 1;
    return bytes(text);
  };
  // The counter is a property of the function itself and must be set before the first call, or
  // adding 1 to undefined would give NaN.
  read.runs = 0;
  return read;
}

describe('the kept pages', () => {
  it('answer a page again until its list is forgotten, and only the lists a write changed', async () => {
    const cache = new AnswerCache();
    const pages = [lists.countries, lists.country('US'), lists.country('GB'), lists.number('+15550000001'), lists.number('+15550000002')];
    // Each list's page is its own name, so a page answered under the wrong list fails the
    // comparison in readAll.
    const reads = new Map(pages.map((list) => [list, counted(list)]));
    const readAll = async () => {
      for (const list of pages) expect((await cache.page(list, 1, reads.get(list)!)).toString()).toBe(list);
      // Gives the runs counted since the test began, not those of this round alone.
      return pages.filter((list) => reads.get(list)!.runs > 0).map((list) => [list, reads.get(list)!.runs]);
    };
    await readAll();
    expect(await readAll()).toEqual(pages.map((list) => [list, 1]));
    cache.forgetNumber('+15550000001');
    // Forgetting a country forgets the countries' list too, which is why that list reaches 2 below
    // along with US, while GB stays at 1.
    cache.forgetCountry('US');
    expect(Object.fromEntries(await readAll())).toEqual({
      [lists.countries]: 2,
      [lists.country('US')]: 2,
      [lists.country('GB')]: 1,
      [lists.number('+15550000001')]: 2,
      [lists.number('+15550000002')]: 1,
    });
    cache.forgetAll();
    expect(Object.fromEntries(await readAll())).toEqual({
      [lists.countries]: 3,
      [lists.country('US')]: 3,
      [lists.country('GB')]: 2,
      [lists.number('+15550000001')]: 3,
      [lists.number('+15550000002')]: 2,
    });
  });

  it('do not keep a page whose list changed while it was read', async () => {
    const cache = new AnswerCache();
    let finish!: (text: Uint8Array<ArrayBuffer>) => void;
    // page calls the read before its first await, so `finish` is already assigned when this line
    // is done.
    const slow = cache.page(lists.number('+15550000001'), 1, () => new Promise((resolve) => (finish = resolve)));
    // A message is stored after the read began, and announced before the read answers.
    cache.forgetNumber('+15550000001');
    finish(bytes('before the message'));
    // The waiting caller still gets its bytes; they just aren't kept, because the list's record
    // from the start of the read is gone.
    expect((await slow).toString()).toBe('before the message');
    expect((await cache.page(lists.number('+15550000001'), 1, async () => bytes('with the message'))).toString()).toBe('with the message');
    expect((await cache.page(lists.number('+15550000001'), 1, async () => bytes('not read'))).toString()).toBe('with the message');
  });

  it('keep one copy of a page two requests read at once, which goes with its list', async () => {
    const cache = new AnswerCache();
    const inbox = lists.number('+15550000001');
    // Neither page is kept when the other is asked for, so both reads run. The later one replaces
    // the earlier copy.
    await Promise.all([cache.page(inbox, 1, async () => bytes('one')), cache.page(inbox, 1, async () => bytes('two'))]);
    const single = new AnswerCache();
    await single.page(inbox, 1, async () => bytes('one'));
    // Both texts are 3 bytes, so one copy costs 3 + 200 = 203; a copy counted twice would show as
    // 406.
    expect(cache.bytes).toBe(single.bytes);
    cache.forgetNumber('+15550000001');
    // Getting the old text here would mean that replacing the copy had cut the page off from its
    // list's record.
    expect((await cache.page(inbox, 1, async () => bytes('after'))).toString()).toBe('after');
  });

  it('forget everything once the database changed elsewhere, and keep nothing from a read that failed', async () => {
    let elsewhere = false;
    const cache = new AnswerCache({ changedElsewhere: () => elsewhere });
    await cache.page(lists.countries, 1, async () => bytes('first'));
    await cache.page(lists.country('US'), 1, async () => bytes('kept'));
    elsewhere = true;
    // GB has no kept page, so the cache reads it without asking whether the database changed, and
    // nothing is forgotten yet.
    expect((await cache.page(lists.country('GB'), 1, async () => bytes('read afresh'))).toString()).toBe('read afresh');
    // This page is kept, so the question is asked now, and the answer drops US and GB as well.
    expect((await cache.page(lists.countries, 1, async () => bytes('second'))).toString()).toBe('second');
    elsewhere = false;
    await expect(cache.page(lists.countries, 2, () => Promise.reject(new Error('the database is gone')))).rejects.toThrow('gone');
    // The failed read of page 2 leaves page 1 of the same list in place.
    expect((await cache.page(lists.countries, 1, async () => bytes('third'))).toString()).toBe('second');
    expect((await cache.page(lists.country('US'), 1, async () => bytes('read again'))).toString()).toBe('read again');
  });

  it('stay within their bytes, letting the least recently asked go first', async () => {
    const page = 'x'.repeat(1000);
    // Each page costs 1000 + 200 bytes: four take 4800 and fit, a fifth makes 6000 and pushes one
    // out.
    const cache = new AnswerCache({ maxBytes: 5000 });
    const read = counted(page);
    for (let number = 1; number <= 4; number += 1) await cache.page(lists.number(`+${number}`), 1, read);
    // The first is asked for again, so the second is the least recent when the fifth comes.
    await cache.page(lists.number('+1'), 1, read);
    await cache.page(lists.number('+5'), 1, read);
    expect(cache.bytes).toBeLessThanOrEqual(5000);
    expect(read.runs).toBe(5);
    await cache.page(lists.number('+1'), 1, read);
    expect(read.runs).toBe(5);
    // Number 2 was the one pushed out, so it is read again, the sixth run.
    await cache.page(lists.number('+2'), 1, read);
    expect(read.runs).toBe(6);
    // A page larger than the whole cache is answered and not kept.
    const huge = counted('y'.repeat(6000));
    await cache.page(lists.countries, 1, huge);
    await cache.page(lists.countries, 1, huge);
    // At 6000 + 200 bytes the page exceeds the limit alone, so both requests read it.
    expect(huge.runs).toBe(2);
    expect(cache.bytes).toBeLessThanOrEqual(5000);
  });
});
