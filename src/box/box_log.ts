import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';

/*
 * A box file: the magic "ZBX1", then frames appended one after another. A frame is
 * [uint32 payload length][uint32 CRC-32 of the payload][payload]; the payload is the operation
 * byte, the key (uint32 UTF-8 length + bytes) and, for a put, the uint16 type id followed by the
 * record as its adapter wrote it. Numbers are little-endian.
 */

const MAGIC = new Uint8Array([0x5a, 0x42, 0x58, 0x31]);
const FRAME_HEADER = 8;

const Op = { put: 1, delete: 2 } as const;

export type LogEntry =
  | { readonly op: 'put'; readonly key: string; readonly typeId: number; readonly body: BinaryReader; readonly frame: Uint8Array }
  | { readonly op: 'delete'; readonly key: string };

export interface ParsedLog {
  /** Frames whose payload could be decoded, in file order. */
  readonly entries: LogEntry[];
  /** Every intact frame, decodable or not. */
  readonly frameCount: number;
  /** Where the intact part ends; less than the file length when the tail is torn or foreign. */
  readonly validLength: number;
}

export function encodeFrame(payload: Uint8Array): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeUint32(payload.length);
  writer.writeUint32(crc32(payload));
  writer.writeBytes(payload);
  return writer.toBytes();
}

export function encodePut(key: string, typeId: number, writeRecord: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(Op.put);
  writer.writeUtf8(key);
  writer.writeUint16(typeId);
  writeRecord(writer);
  return encodeFrame(writer.toBytes());
}

export function encodeDelete(key: string): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(Op.delete);
  writer.writeUtf8(key);
  return encodeFrame(writer.toBytes());
}

/** A whole file holding the given frames. */
export function encodeSnapshot(frames: readonly Uint8Array[]): Uint8Array {
  let size = MAGIC.length;
  for (const frame of frames) size += frame.length;
  const bytes = new Uint8Array(size);
  bytes.set(MAGIC);
  let offset = MAGIC.length;
  for (const frame of frames) {
    bytes.set(frame, offset);
    offset += frame.length;
  }
  return bytes;
}

/** Reads frames until the end of the file or the first frame that is short or fails its CRC. */
export function parseLog(bytes: Uint8Array): ParsedLog {
  const entries: LogEntry[] = [];
  if (bytes.length < MAGIC.length || MAGIC.some((byte, i) => bytes[i] !== byte)) {
    return { entries, frameCount: 0, validLength: 0 };
  }
  const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = MAGIC.length;
  let frameCount = 0;
  while (offset + FRAME_HEADER <= bytes.length) {
    const length = header.getUint32(offset, true);
    const start = offset + FRAME_HEADER;
    const end = start + length;
    if (end > bytes.length || crc32(bytes, start, end) !== header.getUint32(offset + 4, true)) break;
    frameCount++;
    const entry = decodePayload(bytes, start, end, offset);
    if (entry) entries.push(entry);
    offset = end;
  }
  return { entries, frameCount, validLength: offset };
}

// A payload that passed its CRC but cannot be decoded is passed over; the frames after it stand.
function decodePayload(bytes: Uint8Array, start: number, end: number, frameStart: number): LogEntry | null {
  const reader = new BinaryReader(bytes, start, end);
  try {
    const op = reader.readByte();
    const key = reader.readUtf8();
    if (op === Op.delete) return { op: 'delete', key };
    if (op !== Op.put) return null;
    const typeId = reader.readUint16();
    return { op: 'put', key, typeId, body: reader, frame: bytes.slice(frameStart, end) };
  } catch {
    return null;
  }
}
