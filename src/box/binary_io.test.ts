/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { BoxError, BoxFormatError } from './box_error';
import type { BoxValue } from './box_value';
import { crc32 } from './crc32';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('value encoding', () => {
  it.each<[string, BoxValue]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['a whole number', 42],
    ['a negative fraction', -1.5],
    ['the empty text', ''],
    ['a text beyond ASCII', 'Côte d’Ivoire 🇨🇮'],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['nested lists', [1, ['two', [null, false]], new Uint8Array()]],
  ])('reads back %s', (_, value) => {
    const writer = new BinaryWriter();
    writer.writeValue(value);
    writer.writeByte(0xee);
    const reader = new BinaryReader(writer.toBytes());
    expect(reader.readValue()).toEqual(value);
    expect(reader.readByte()).toBe(0xee);
    expect(reader.remaining).toBe(0);
  });

  it.each<[string, number[]]>([
    ['an unknown tag', [99]],
    ['a text longer than its bytes', [4, 5, 0, 0, 0, 0x61]],
    ['a text that is not UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28]],
    ['a number cut short', [3, 0, 0]],
    ['a list counting more items than bytes', [6, 0xff, 0xff, 0xff, 0x0f]],
  ])('refuses %s', (_, bytes) => {
    expect(() => new BinaryReader(new Uint8Array(bytes)).readValue()).toThrow(BoxFormatError);
  });

  it('never reads past the end of its window', () => {
    const reader = new BinaryReader(new Uint8Array([2, 0xff]), 0, 1);
    expect(reader.readByte()).toBe(2);
    expect(() => reader.readByte()).toThrow(BoxFormatError);
  });

  it('refuses what it cannot store faithfully', () => {
    const writer = new BinaryWriter();
    expect(() => writer.writeText('\uDC00')).toThrow(BoxError);
    expect(() => writer.writeByte(256)).toThrow(BoxError);
    expect(() => writer.writeUint16(-1)).toThrow(BoxError);
  });
});

describe('crc32 and base64', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with Node on base64 across several chunks and every byte value', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff);
    const base64 = bytesToBase64(bytes);
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(base64)).equals(Buffer.from(bytes))).toBe(true);
  });
});
