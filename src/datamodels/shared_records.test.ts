/*
 * Fixes how the records shared by several answers treat ids, flags and absent keys. `Address` is
 * checked in both directions, since it is also written back to JSON, while `Outlet` and the two
 * message records are only read. The kinds a key accepts differ between the records, so a rule
 * proved for one must not be carried over to another.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { Address, AddressTypeError } from './address';
import { MyResponse, ResponseMessage } from './my_response';
import { Outlet } from './order_details';

describe('Address', () => {
  it('reads the answer form and ignores extra keys', () => {
    const address = Address.fromJson({ id: '4', address: 'Sukhumvit 24', latitude: '13.72', longitude: '100.56', type: 'Work', using: true, floor_unit_number: null });
    expect(address).toMatchObject({ id: '4', address: 'Sukhumvit 24', type: 'Work', floorUnitNumber: undefined });
  });

  // An address holds its id and position as text, so the numbers 4 and 13.7 are refused here,
  // although an outlet takes both kinds of id and wants its latitude as a number.
  it.each([{ id: 4 }, { latitude: 13.7 }, { type: 2 }])('fails on a value of another kind %j', (map) => {
    expect(() => Address.fromJson(map)).toThrow(JsonReadError);
  });

  // The type may be held as a digit or as a word; both forms must be written as the same number,
  // so "Work" and "2" each give 2.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['Home', 1],
    ['Work', 2],
    ['Condo', 3],
  ])('writes type %s as %d', (type, kind) => {
    expect(new Address({ type }).toJson().type).toBe(kind);
  });

  it('writes a new address in key order with id null, and refuses one without a type', () => {
    const json = new Address({ address: 'Silom 5', latitude: '13.7', longitude: '100.5', type: '2' }).toJson();
    // Comparing the key array checks the order and also that no extra key is written.
    expect(Object.keys(json)).toEqual(['id', 'address', 'latitude', 'longitude', 'hotel_apartment_house_number', 'floor_unit_number', 'type']);
    // Unset fields must be null: JSON.stringify would drop an undefined one and its key with it.
    expect(json).toMatchObject({ id: null, hotel_apartment_house_number: null, type: 2 });
    expect(() => new Address({ address: 'x' }).toJson()).toThrow(AddressTypeError);
  });
});

describe('Outlet', () => {
  // The number 12 and the text "12" must end up equal, so ids can be compared without regard to
  // the form they came in.
  it.each([
    [{ id: 12 }, '12'],
    [{ id: '12' }, '12'],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('holds id %j as text', (map, id) => {
    expect(Outlet.fromJson(map).id).toBe(id);
  });

  it('reads absent flags as false and keeps the server message', () => {
    const outlet = Outlet.fromJson({ id: 1, name: 'Siam', latitude: 13.74, message: 'Closed today' });
    expect(outlet).toMatchObject({ isOutOfRange: false, isOutOfService: false, latitude: 13.74, message: 'Closed today' });
  });

  it.each([{ latitude: '13.7' }, { is_out_of_range: 'yes' }, { id: {} }])('fails on %j', (map) => {
    expect(() => Outlet.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('answer records', () => {
  it('MyResponse selected with only "message" has no id; ResponseMessage keeps status apart', () => {
    expect(MyResponse.fromJson({ message: 'Saved' })).toMatchObject({ id: undefined, message: 'Saved' });
    expect(ResponseMessage.fromJson({ message: 'Sent' })).toMatchObject({ status: undefined, message: 'Sent' });
    // Unlike an outlet's id, this one is not converted: a number is an error.
    expect(() => MyResponse.fromJson({ id: 5 })).toThrow(JsonReadError);
  });
});
