import { BoxFormatError } from './box_error';
import { MAX_LIST_DEPTH, ValueTag, type BoxValue } from './box_value';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads what `BinaryWriter` wrote, within a window of a byte array; never reads past its end. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  readUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  /** A text without type tag, as `BinaryWriter.writeUtf8` wrote it. */
  readUtf8(): string {
    const length = this.readUint32();
    this.need(length);
    const start = this.position;
    this.position += length;
    try {
      return decoder.decode(this.bytes.subarray(start, start + length));
    } catch {
      throw new BoxFormatError('A stored text is not valid UTF-8.');
    }
  }

  /** One value in the store's encoding: its type tag, then its content. */
  readValue(depth = 0): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.number:
        return this.readFloat64();
      case ValueTag.text:
        return this.readUtf8();
      case ValueTag.bytes:
        return this.readBytes(this.readUint32());
      case ValueTag.list: {
        if (depth >= MAX_LIST_DEPTH) throw new BoxFormatError('Stored lists nest too deep.');
        const count = this.readUint32();
        // Every value takes at least its tag byte, so a larger count cannot be genuine.
        this.need(count);
        const items: BoxValue[] = [];
        for (let i = 0; i < count; i++) items.push(this.readValue(depth + 1));
        return items;
      }
      default:
        throw new BoxFormatError(`Unknown value tag ${tag} at byte ${this.position - 1}.`);
    }
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxFormatError(`Needed ${count} bytes at byte ${this.position}, only ${this.end - this.position} left.`);
    }
  }
}
