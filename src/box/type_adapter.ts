import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** Writes and reads one record type; registered with the store under its type id. */
export interface TypeAdapter<T> {
  /** Stored with every record; 0–65535. */
  readonly typeId: number;
  /** Whether this adapter writes the given value. */
  accepts(value: unknown): value is T;
  /** Throws when the bytes do not form a record; the store then skips that record. */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /** Registering an equal adapter a second time is allowed. */
  equals?(other: unknown): boolean;
}
