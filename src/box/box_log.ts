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

export interface LogPut {
  readonly op: 'put';
  readonly key: string;
  readonly typeId: number;
  readonly body: BinaryReader;
  /** The whole frame, as a compaction writes it again. */
  readonly frame: Uint8Array;
}

export type LogEntry = LogPut | { readonly op: 'delete'; readonly key: string };

export interface ParsedLog {
  /** Frames whose payload could be decoded, in file order. */
  readonly entries: LogEntry[];
  /** Every intact frame, decodable or not. */
  readonly frameCount: number;
  /** False when the file does not begin with the box header (an empty file has nothing to lose). */
  readonly headerHeld: boolean;
  /** Bytes in no intact frame: a damaged or torn frame, foreign content. */
  readonly unreadBytes: number;
  /** Intact frames whose payload is not an operation this version reads. */
  readonly unreadFrames: number;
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

// After damage, looking for the next intact frame may cost this many checksum bytes per file byte;
// a file crafted to make every position look like a frame then loses what lies beyond.
const RESYNC_BUDGET = 32;

/**
 * Reads every intact frame. After a damaged or torn stretch (or a bad header) reading resumes at
 * the next position where a frame's length and checksum hold, so damage costs only the frames
 * it touches.
 */
export function parseLog(bytes: Uint8Array): ParsedLog {
  const entries: LogEntry[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const hasMagic = bytes.length >= MAGIC.length && MAGIC.every((byte, i) => bytes[i] === byte);
  let budget = RESYNC_BUDGET * bytes.length;
  let offset = hasMagic ? MAGIC.length : 0;
  let unreadBytes = 0;
  let frameCount = 0;
  let unreadFrames = 0;
  while (offset < bytes.length) {
    let end = frameEnd(bytes, view, offset);
    if (end < 0) {
      const next = findFrame(bytes, view, offset + 1, (cost) => (budget -= cost) >= 0);
      unreadBytes += next - offset;
      offset = next;
      if (offset >= bytes.length) break;
      end = frameEnd(bytes, view, offset);
    }
    frameCount++;
    const entry = decodePayload(bytes, offset + FRAME_HEADER, end, offset);
    if (entry) entries.push(entry);
    else unreadFrames++;
    offset = end;
  }
  return { entries, frameCount, headerHeld: hasMagic || bytes.length === 0, unreadBytes, unreadFrames };
}

/** Where the frame at `offset` ends, or -1 when no intact frame starts there. */
function frameEnd(bytes: Uint8Array, view: DataView, offset: number): number {
  if (offset + FRAME_HEADER > bytes.length) return -1;
  const length = view.getUint32(offset, true);
  const end = offset + FRAME_HEADER + length;
  if (end > bytes.length) return -1;
  return crc32(bytes, offset + FRAME_HEADER, end) === view.getUint32(offset + 4, true) ? end : -1;
}

/** The first position from `from` on where an intact frame starts, or the file length. */
function findFrame(bytes: Uint8Array, view: DataView, from: number, spend: (cost: number) => boolean): number {
  for (let offset = from; offset + FRAME_HEADER < bytes.length; offset++) {
    const length = view.getUint32(offset, true);
    const start = offset + FRAME_HEADER;
    // Cheap tests first: a payload holds an operation byte and a key length that fits.
    if (length < 5 || start + length > bytes.length) continue;
    const op = bytes[start];
    if (op !== Op.put && op !== Op.delete) continue;
    if (view.getUint32(start + 1, true) > length - 5) continue;
    if (!spend(length)) return bytes.length;
    if (crc32(bytes, start, start + length) === view.getUint32(offset + 4, true)) return offset;
  }
  return bytes.length;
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
