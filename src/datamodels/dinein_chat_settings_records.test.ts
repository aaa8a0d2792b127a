/*
 * Pins down what the record readers make of server maps and what the records write back for
 * sending. Literal maps go through the `fromJson` and `fromListJson` readers, and the resulting
 * fields are compared; malformed maps must instead end in `JsonReadError`. The write side is
 * checked through `input()`, `toJson()` and the date text. The tests share only the constant
 * `page` and build their own records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { Chat, ChatMessage } from './chat';
import { CustomerSettings } from './customer_settings';
import { Dinein, standardDateTimeText } from './dinein';
import { Paginator } from './paginator';
import { SingleOutlet } from './single_outlet';
import { TableOutlet, TableOutletTime } from './table_outlet';

/**
 * The one key an outlet page cannot do without. Cases spread it into their maps so that a failure
 * comes from the key under test, not from missing pictures.
 */
const page = { slider_images: ['a.svg'] };

describe('TableOutlet', () => {
  // Three outcomes are kept apart: 0 when no rating was sent, the number when it can be read, and
  // undefined when a text was sent but is no number. Plain conversions would miss this:
  // `Number('')` gives 0 and `parseFloat('4.5 stars')` gives 4.5, yet both rows expect undefined.
  it.each([
    ['absent', {}, 0],
    ['null', { rating: null }, 0],
    ['the text 4.5', { rating: '4.5' }, 4.5],
    ['the number 4.5', { rating: 4.5 }, 4.5],
    ['a whole number as text with blanks', { rating: ' 4 ' }, 4],
    ['a text that is not a number', { rating: 'good' }, undefined],
    ['an empty text', { rating: '' }, undefined],
    ['a number followed by words', { rating: '4.5 stars' }, undefined],
  ])('a rating %s reads as %s', (_case, map: JsonMap, rating) => {
    expect(TableOutlet.fromJson(map).rating).toBe(rating);
  });

  it('keeps absent busy times apart from an empty list, and reads a list in order', () => {
    expect(TableOutlet.fromJson({}).timePercentage).toBeUndefined();
    expect(TableOutlet.fromJson({ time_percentage: null }).timePercentage).toBeUndefined();
    expect(TableOutlet.fromJson({ time_percentage: [] }).timePercentage).toEqual([]);
    const outlet = TableOutlet.fromJson({ id: '1', total_reservation: '12', time_percentage: [{ time: '12:00', percentage: '55', time_string: '12:00 PM' }, { time: '15:00' }] });
    expect(outlet.timePercentage).toEqual([new TableOutletTime('12:00', '55', '12:00 PM'), new TableOutletTime('15:00', undefined, undefined)]);
    expect(outlet.totalReservation).toBe('12');
  });
});

describe('SingleOutlet', () => {
  it('keeps absent busy times apart from an empty list', () => {
    expect(SingleOutlet.fromJson(page).timePercentage).toBeUndefined();
    expect(SingleOutlet.fromJson({ ...page, time_percentage: [] }).timePercentage).toEqual([]);
    // An empty picture list is accepted, whereas an absent or null one is refused below.
    expect(SingleOutlet.fromJson({ slider_images: [] }).sliderImages).toEqual([]);
  });
});

describe('reading refuses', () => {
  // Each read is wrapped in a function so that it runs inside the assertion; called directly, it
  // would throw while the table is being built. A double cannot hold 2 ** 53 + 1, which becomes
  // 9007199254740992, another id. 2 ** 53 + 2 is held exactly and even matches the given user id,
  // but is still refused.
  it.each([
    ['a rating that is a boolean', () => TableOutlet.fromJson({ rating: true })],
    ['a rating that is an object', () => TableOutlet.fromJson({ rating: { value: 4 } })],
    ['a table outlet id that is a number', () => TableOutlet.fromJson({ id: 1 })],
    ['busy times that are an object', () => TableOutlet.fromJson({ time_percentage: { time: '12:00' } })],
    ['a busy time that is a text', () => TableOutlet.fromJson({ time_percentage: ['12:00'] })],
    ['a percentage that is a number', () => TableOutletTime.fromJson({ percentage: 55 })],
    ['a table outlet id that is empty', () => TableOutlet.fromJson({ id: '' })],
    ['a reservation total that is not a count', () => TableOutlet.fromJson({ total_reservation: 'many' })],
    ['an outlet page without pictures', () => SingleOutlet.fromJson({})],
    ['an outlet page with null pictures', () => SingleOutlet.fromJson({ slider_images: null })],
    ['pictures that are a text', () => SingleOutlet.fromJson({ slider_images: 'a.svg' })],
    ['a picture that is a number', () => SingleOutlet.fromJson({ slider_images: ['a.svg', 2] })],
    ['terms that are a number', () => SingleOutlet.fromJson({ ...page, terms: 1 })],
    ['a partner id that is a boolean', () => Chat.fromJson({ id: true })],
    ['a partner id that is a fraction', () => Chat.fromJson({ id: 1.5 })],
    ['a partner id beyond 2^53, which would be read as another partner', () => Chat.fromJson({ id: 2 ** 53 + 1 })],
    ['a partner id that is empty', () => Chat.fromJson({ id: '' })],
    ['a sender id beyond 2^53', () => ChatMessage.fromJson({ from_user_id: 2 ** 53 + 2 }, '9007199254740994')],
    ['a partner name that is a number', () => Chat.fromJson({ name: 3 })],
    ['a sender id that is an object', () => ChatMessage.fromJson({ from_user_id: { id: 1 } }, '1')],
    ['content that is a number', () => ChatMessage.fromJson({ content: 5 }, '1')],
    ['a switch given as text', () => CustomerSettings.fromJson({ isSMS: 'yes' })],
    ['a switch given as a number', () => CustomerSettings.fromJson({ isNotificationsEnabled: 1 })],
  ])('%s', (_case, readIt) => {
    // Naming the class matters: a `TypeError` from stumbling over a bad value would not pass as a
    // refusal.
    expect(readIt).toThrow(JsonReadError);
  });
});

describe('Chat and ChatMessage', () => {
  it('read numeric user ids as their text', () => {
    expect(Chat.fromJson({ id: 42, name: 'Tamarel Ari', role: 'outlet' })).toEqual(new Chat('42', 'Tamarel Ari', 'outlet'));
    // An entry with a null id stays in the list, with its id undefined.
    expect(Chat.fromListJson([{ id: '7' }, { id: null }]).map((c) => c.id)).toEqual(['7', undefined]);
  });

  // Ids are compared as texts, so the number 42 matches '42'. In the last row both ids are
  // undefined; a bare equality check would call that a match and give 'sender'.
  it.each([
    ['the customer wrote it', { from_user_id: 42, to_user_id: 9001 }, '42', 'sender'],
    ['the partner wrote it', { from_user_id: 9001, to_user_id: '42' }, '42', 'receiver'],
    ['nobody is signed in', { from_user_id: '42' }, undefined, 'receiver'],
    ['neither is known', {}, undefined, 'receiver'],
  ])('a message reads its side when %s', (_case, map: JsonMap, myId, side) => {
    expect(ChatMessage.fromJson(map, myId).side).toBe(side);
  });

  it('writes the message to send, nulls for what it lacks', () => {
    const read = ChatMessage.fromListJson([{ from_user_id: 1, to_user_id: 9001, content: 'Hi' }], '1')[0];
    expect(read).toEqual(new ChatMessage('1', '9001', 'Hi', 'sender'));
    expect(read?.input()).toEqual({ messageInput: { to_user_id: '9001', content: 'Hi' } });
    // `toEqual` treats an undefined key like a missing one but tells null apart, so this fails if
    // a gap is left undefined. JSON would drop an undefined key, while null keeps it in the
    // request.
    expect(new ChatMessage(undefined, undefined, undefined, 'sender').input()).toEqual({ messageInput: { to_user_id: null, content: null } });
  });

  it('the paginator writes its paging input', () => {
    // The constructor takes the page first and the page size second; unequal numbers expose a
    // swap.
    expect(new Paginator(1, 10).input()).toEqual({ paginatorInput: { per_page: 10, next_page: 1 } });
    expect(new Paginator(3, 5).input()).toEqual({ paginatorInput: { per_page: 5, next_page: 3 } });
  });
});

describe('CustomerSettings', () => {
  it('reads each switch, absent ones as absent', () => {
    expect(CustomerSettings.fromJson({ isNotificationsEnabled: false, isEmailEnabled: null, isSMS: true })).toEqual(new CustomerSettings(false, undefined, true));
  });
});

describe('Dinein', () => {
  // Months count from 0, so `new Date(2099, 2, 14)` is 14 March. The dates are built from local
  // fields and written from local fields, so no zone offset enters the text.
  it.each([
    ['a day picked in the calendar', new Date(2099, 2, 14), '2099-03-14 00:00:00.000'],
    ['the moment the form opened', new Date(2025, 0, 5, 7, 8, 9, 42), '2025-01-05 07:08:09.042'],
    ['an evening', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
  ])('writes %s in the standard date-time text', (_case, moment, text) => {
    expect(standardDateTimeText(moment)).toBe(text);
  });

  it('writes its keys in order', () => {
    const dinein = new Dinein({ date: '2099-03-14 00:00:00.000', name: 'Nok', email: '', phone: '0898765432', outlet: 2, personsCount: 16, time: '12:00' });
    // Comparing entries as an array makes key order count; `toEqual` on the objects themselves
    // would ignore it.
    expect(Object.entries(dinein.toJson())).toEqual([
      ['date', '2099-03-14 00:00:00.000'],
      ['name', 'Nok'],
      ['email', ''],
      ['phone', '0898765432'],
      ['outlet', 2],
      ['persons_count', 16],
      ['time', '12:00'],
    ]);
  });

  // Each row has one bad number beside a valid one, so each of the constructor's two checks is
  // reached on its own. NaN is what `Number` yields for a text that is no number.
  it.each([
    ['an outlet id that is not whole', { outlet: Number.NaN, personsCount: 2 }],
    ['a fractional persons count', { outlet: 1, personsCount: 1.5 }],
  ])('refuses %s', (_case, numbers) => {
    expect(() => new Dinein({ date: '2099-03-14 00:00:00.000', name: 'Nok', email: '', phone: '0898765432', time: '12:00', ...numbers })).toThrow(RangeError);
  });
});
