/*
 * Pins the pure functions behind the work order list: reading the stored text, colouring by due
 * time, formatting the requested time and dropping a completed order. The cases concentrate on
 * boundaries and malformed input, since stored records arrive untyped and a bad one must not break
 * the list.
 */
import { colourWorkOrders, dueColour, requestedDate, requestedDateTime, storedWorkOrders, withoutWorkOrder } from './work-orders';

const DUE = Date.parse('2026-03-02T12:00:00.000Z');
const H = 3_600_000;

describe('dueColour', () => {
  // Both comparisons are strict, so the due instant itself is still "lessurgent" and exactly two
  // hours before is still "noturgent". An unreadable date becomes NaN, fails both comparisons and
  // falls through to "noturgent". 13:00+01:00 is the same instant as 12:00Z, so 1 ms later is past
  // due.
  it.each([
    ['exactly at the due time', '2026-03-02T12:00:00.000Z', DUE, 'lessurgent'],
    ['1 ms after the due time', '2026-03-02T12:00:00.000Z', DUE + 1, 'veryurgent'],
    ['exactly two hours before', '2026-03-02T12:00:00.000Z', DUE - 2 * H, 'noturgent'],
    ['two hours less 1 ms before', '2026-03-02T12:00:00.000Z', DUE - 2 * H + 1, 'lessurgent'],
    ['a day before', '2026-03-02T12:00:00.000Z', DUE - 24 * H, 'noturgent'],
    ['a due date with an offset', '2026-03-02T13:00:00+01:00', DUE + 1, 'veryurgent'],
    ['an unparsable due date', 'soon', DUE, 'noturgent'],
    ['a due date that is an object', { at: 'noon' }, DUE, 'noturgent'],
    ['an empty due date', '', DUE, undefined],
    ['a null due date', null, DUE, undefined],
    ['no due date', undefined, DUE, undefined],
  ])('%s', (_name, dueDate, now, colour) => expect(dueColour(dueDate, now)).toBe(colour));

  it('adds the colour to the records that have a due date and keeps every field', () => {
    const records = [
      { id: 1, dueDate: '2026-03-02T11:00:00.000Z', status: 'Open' },
      { id: 2, dueDate: null, status: 'Open' },
      { id: 3 },
    ];
    // Only the first record, an hour past due, gains a colour; toEqual treats a key set to
    // undefined like a missing one.
    expect(colourWorkOrders(records, DUE)).toEqual([
      { id: 1, dueDate: '2026-03-02T11:00:00.000Z', status: 'Open', colour: 'veryurgent' },
      { id: 2, dueDate: null, status: 'Open' },
      { id: 3 },
    ]);
  });
});


describe('storedWorkOrders', () => {
  it.each([
    ['the JSON text of a list, in order', '[{"id":2},{"id":1}]', [{ id: 2 }, { id: 1 }]],
    ['elements that are not records are skipped', '[{"id":1},null,3,"x",[4],{"id":5}]', [{ id: 1 }, { id: 5 }]],
    ['nothing stored', undefined, []],
    ['JSON null', 'null', []],
    ['a list text that is not JSON', '[{"id":1}', []],
    ['an object instead of a list', '{"id":1}', []],
  ])('%s', (_name, stored, records) => expect(storedWorkOrders(stored)).toEqual(records));
});

describe('requestedDate', () => {
  it('shows the date of the device\'s local time as dd/MM/yy', () => {
    // Built from local parts (month 0 is January), so the expected text holds in any time zone,
    // even where the ISO text already shows the 6th.
    const local = new Date(2026, 0, 5, 23, 50);
    expect(requestedDate(local.toISOString())).toBe('05/01/26');
  });

  // Null has to be refused by type, because new Date(null) is a valid date in 1970.
  it.each([[undefined], [null], [''], ['last week'], [{}]])('is empty for %j', (value) => expect(requestedDate(value)).toBe(''));
});

describe('requestedDateTime', () => {
  it('adds the local time of day on the 24-hour clock', () => {
    expect(requestedDateTime(new Date(2026, 0, 5, 23, 5).toISOString())).toBe('05/01/26 23:05');
    expect(requestedDateTime(new Date(2026, 11, 31, 7, 30).getTime())).toBe('31/12/26 07:30');
  });

  it.each([[undefined], ['soon']])('is empty for %j', (value) => expect(requestedDateTime(value)).toBe(''));
});

describe('withoutWorkOrder', () => {
  const a = { id: 7101, orderNo: 'WO-7101' };
  const b = { id: 7102, orderNo: 'WO-7102' };
  const c = { id: 7103, orderNo: 'WO-7103' };

  // Ids are compared strictly, so the text '7102' survives removal of the number 7102. Null and
  // 'x' have no id to match and stay in place.
  it.each([
    ['drops the completed order and keeps the others in their order', JSON.stringify([a, b, c]), 7102, [a, c]],
    ['drops every record with that id', JSON.stringify([b, a, b]), 7102, [a]],
    ['keeps a record whose id is the same digits as text', JSON.stringify([a, { id: '7102' }]), 7102, [a, { id: '7102' }]],
    ['keeps elements that are not records', JSON.stringify([a, null, 'x']), 7101, [null, 'x']],
    ['reads a list stored as a value', [a, b], 7101, [b]],
    ['leaves an empty list when the last order goes', JSON.stringify([a]), 7101, []],
  ])('%s', (_name, stored, id, kept) => expect(withoutWorkOrder(stored, id)).toEqual(kept));

  // Undefined, unlike the empty list left by removing the last order, tells the caller that there
  // was no list to change.
  it.each([[undefined], ['{"id":7101}'], ['not json']])('gives no list for %j', (stored) => {
    expect(withoutWorkOrder(stored, 7101)).toBeUndefined();
  });
});
