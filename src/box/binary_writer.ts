import { BoxError } from './box_error';
import { isWellFormedText, MAX_LIST_DEPTH, ValueTag, type BoxValue } from './box_value';

const encoder = new TextEncoder();

/** Builds the bytes of one record or frame; numbers are little-endian. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  writeByte(value: number): void {
    checkInteger(value, 0xff, 'byte');
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint16(value: number): void {
    checkInteger(value, 0xffff, 'uint16');
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  writeUint32(value: number): void {
    checkInteger(value, 0xffffffff, 'uint32');
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A text without type tag: its UTF-8 length as uint32, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    if (!isWellFormedText(text)) throw new BoxError('A stored text may not hold a lone surrogate.');
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A text value in the store's encoding: its type tag, then the text. */
  writeText(text: string): void {
    this.writeByte(ValueTag.text);
    this.writeUtf8(text);
  }

  /** Any value in the store's encoding: its type tag, then its content. */
  writeValue(value: BoxValue, depth = 0): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(value ? ValueTag.true : ValueTag.false);
    } else if (typeof value === 'number') {
      this.writeByte(ValueTag.number);
      this.writeFloat64(value);
    } else if (typeof value === 'string') {
      this.writeText(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else {
      if (depth >= MAX_LIST_DEPTH) throw new BoxError(`Lists may nest at most ${MAX_LIST_DEPTH} deep.`);
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeValue(item, depth + 1);
    }
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}

function checkInteger(value: number, max: number, kind: string): void {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new BoxError(`${value} does not fit in a ${kind}.`);
  }
}
