import { read, readableRows, type JsonMap } from '../core/json_reader';
import { readOptCoordinateText } from './position';

/** The input form's address kinds; server answers carry labels instead. */
const KIND_BY_LABEL: Record<string, number> = { Home: 1, Work: 2 };

export class AddressTypeError extends Error {
  constructor() {
    super('An address needs its kind (Home, Work or Others) before it is sent');
    this.name = 'AddressTypeError';
  }
}

/** A delivery address. */
export class Address {
  id: string | undefined;
  address: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  hotelApartmentHouseNumber: string | undefined;
  floorUnitNumber: string | undefined;
  /** A digit text ("1", "2", "3") in an address the forms built; a label ("Home", "Work", …) in one read from an answer. */
  type: string | undefined;

  constructor(fields: Partial<Address> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Address {
    return new Address({
      id: read.optTextId(map, 'id'),
      address: read.optText(map, 'address'),
      latitude: readOptCoordinateText(map, 'latitude', 'latitude'),
      longitude: readOptCoordinateText(map, 'longitude', 'longitude'),
      hotelApartmentHouseNumber: read.optText(map, 'hotel_apartment_house_number'),
      floorUnitNumber: read.optText(map, 'floor_unit_number'),
      type: read.optText(map, 'type'),
    });
  }

  /** An address that cannot be read is left out (and logged): the rest of the address book still shows. */
  static fromListJson(list: unknown[]): Address[] {
    return readableRows(list, 'addresses', Address.fromJson);
  }

  /** The kind as the input form's number: digits pass through, "Home" 1, "Work" 2, any other label 3. */
  get kind(): number {
    const type = this.type?.trim();
    if (!type) throw new AddressTypeError();
    if (/^[123]$/.test(type)) return Number(type);
    return KIND_BY_LABEL[type] ?? 3;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      hotel_apartment_house_number: this.hotelApartmentHouseNumber ?? null,
      floor_unit_number: this.floorUnitNumber ?? null,
      type: this.kind,
    };
  }
}
