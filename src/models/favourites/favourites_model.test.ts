/*
 * Checks the stored form of a favourite from both sides. The writer is held to exact bytes, while
 * the reader also gets records put together by `body`, with orders, repeats and gaps that `write`
 * does not produce. Broken records must end in a BoxFormatError, not in a half-filled favourite.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { BoxFormatError } from '../../box/box_error';
import type { BoxValue } from '../../box/box_value';
import { FavouritesModel, FavouritesModelAdapter } from './favourites_model';

const adapter = new FavouritesModelAdapter();

/** A record body from (field number, value) pairs, preceded by the given field count. */
function body(count: number, pairs: Array<[number, BoxValue]>): BinaryReader {
  const writer = new BinaryWriter();
  // The count is written as given, not taken from `pairs`, so a case can announce three fields and
  // supply two.
  writer.writeByte(count);
  for (const [field, value] of pairs) {
    writer.writeByte(field);
    writer.writeValue(value);
  }
  return new BinaryReader(writer.toBytes());
}

describe('FavouritesModelAdapter', () => {
  it('writes the field count, then field 0 and field 1 as tagged texts', () => {
    const writer = new BinaryWriter();
    // "Côte" has four characters but five UTF-8 bytes, since ô takes 0xc3 0xb4; its length is
    // therefore written as 5, and that of "+1" as 2.
    adapter.write(writer, new FavouritesModel('+1', 'Côte'));
    // tag 4 = text, then the uint32 UTF-8 length, little-endian
    expect([...writer.toBytes()]).toEqual([2, 0, 4, 2, 0, 0, 0, 0x2b, 0x31, 1, 4, 5, 0, 0, 0, 0x43, 0xc3, 0xb4, 0x74, 0x65]);
  });

  // All cases must end in the same favourite. Unknown values, such as the list in field 2, have to
  // be read to their end, or the next field number would be taken from the middle of them.
  it.each([
    ['in the written order', 2, [[0, '+15550100'], [1, 'United States']]],
    ['reversed', 2, [[1, 'United States'], [0, '+15550100']]],
    ['with a repeated field, the later one winning', 3, [[0, '+1'], [1, 'United States'], [0, '+15550100']]],
    ['with a later version’s field 2', 3, [[0, '+15550100'], [2, [1, 'x', null]], [1, 'United States']]],
    ['with unknown fields of every kind', 5, [[7, null], [2, new Uint8Array([1, 2])], [1, 'United States'], [9, true], [0, '+15550100']]],
  ] as Array<[string, number, Array<[number, BoxValue]>]>)('reads the fields %s', (_, count, pairs) => {
    const record = adapter.read(body(count, pairs));
    expect([record.number, record.name]).toEqual(['+15550100', 'United States']);
  });

  // An empty name is valid: the reader checks that the field is a text, not that it has content.
  it('reads back what it writes, empty name included', () => {
    const writer = new BinaryWriter();
    adapter.write(writer, new FavouritesModel('+447700900123', ''));
    const record = adapter.read(new BinaryReader(writer.toBytes()));
    expect([record.number, record.name]).toEqual(['+447700900123', '']);
  });

  // A missing or mistyped field fails the type checks after the loop. With fewer pairs than
  // counted, the reader runs out of bytes inside the loop, and that must surface as the same error
  // class.
  it.each([
    ['field 1 missing', 1, [[0, '+15550100']]],
    ['field 0 missing', 1, [[1, 'United States']]],
    ['field 0 not a text', 2, [[0, 15550100], [1, 'United States']]],
    ['field 1 not a text', 2, [[0, '+15550100'], [1, null]]],
    ['no fields', 0, []],
    ['fewer pairs than counted', 3, [[0, '+15550100'], [1, 'United States']]],
  ] as Array<[string, number, Array<[number, BoxValue]>]>)('refuses a record with %s', (_, count, pairs) => {
    expect(() => adapter.read(body(count, pairs))).toThrow(BoxFormatError);
  });

  it('equals another adapter of its kind and hashes to its type id', () => {
    expect(adapter.typeId).toBe(0);
    expect(adapter.equals(new FavouritesModelAdapter())).toBe(true);
    // A matching type id is not enough; the other object must be an instance of the adapter class.
    expect(adapter.equals({ typeId: 0 })).toBe(false);
    expect(adapter.hashCode).toBe(0);
  });

  it('accepts favourites only', () => {
    expect(adapter.accepts(new FavouritesModel('+1', ''))).toBe(true);
    expect(adapter.accepts({ number: '+1', name: '' })).toBe(false);
  });
});

describe('FavouritesModel', () => {
  it('compares by identity', () => {
    expect(new FavouritesModel('+1', 'United States')).not.toBe(new FavouritesModel('+1', 'United States'));
  });
});
