import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { BoxFormatError } from '../../box/box_error';
import { BoxObject } from '../../box/box_object';
import type { BoxValue } from '../../box/box_value';
import type { TypeAdapter } from '../../box/type_adapter';

/** A favourite phone number, stored in the box "favourites" under its `number`. */
export class FavouritesModel extends BoxObject {
  constructor(
    /** Field 0: the number as the service spells it; also the record's key. */
    readonly number: string,
    /** Field 1: the country's display name, or the empty text for a country not in the table. */
    readonly name: string,
  ) {
    super();
  }
}

/** Writes a favourite as two numbered fields; reads any number of fields in any order. */
export class FavouritesModelAdapter implements TypeAdapter<FavouritesModel> {
  static readonly TYPE_ID = 0;
  readonly typeId = FavouritesModelAdapter.TYPE_ID;

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof FavouritesModelAdapter && other.typeId === this.typeId;
  }

  accepts(value: unknown): value is FavouritesModel {
    return value instanceof FavouritesModel;
  }

  read(reader: BinaryReader): FavouritesModel {
    const fieldCount = reader.readByte();
    const fields = new Map<number, BoxValue>();
    // A later pair with the same field number wins; unknown field numbers are read and left out.
    for (let i = 0; i < fieldCount; i++) fields.set(reader.readByte(), reader.readValue());
    const number = fields.get(0);
    const name = fields.get(1);
    if (typeof number !== 'string') throw new BoxFormatError('Favourite field 0 (number) is missing or not a text.');
    if (typeof name !== 'string') throw new BoxFormatError('Favourite field 1 (name) is missing or not a text.');
    return new FavouritesModel(number, name);
  }

  write(writer: BinaryWriter, value: FavouritesModel): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeText(value.number);
    writer.writeByte(1);
    writer.writeText(value.name);
  }
}
