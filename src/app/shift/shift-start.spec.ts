/*
 * Checks which stored shift records yield a clock start, and reads the shift identifier from the
 * same kind of record. Both functions accept JSON text, and both give undefined where the wanted
 * field is absent or not a text, so a caller can fall back with `??`.
 */
import { shiftStartTime } from './shift-start';
import { storedShiftId } from './shift-record';

describe('shiftStartTime', () => {
  const time = '2026-03-02T08:00:00.000Z';

  // The numeric time would make a valid Date, but only text is accepted; 'yesterday-ish' is text
  // and fails later, as an invalid date.
  it.each([
    ['the JSON text of a shift record', JSON.stringify({ time, branch: 13, attendantid: 501 }), new Date(time)],
    ['a shift record stored as an object', { time }, new Date(time)],
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', '{time', undefined],
    ['JSON null', 'null', undefined],
    ['a record without time', '{"branch":13}', undefined],
    ['an empty time', { time: '' }, undefined],
    ['a time that is not a date', { time: 'yesterday-ish' }, undefined],
    ['a time that is a number', { time: 1772438400000 }, undefined],
  ])('%s', (_name, stored, start) => expect(shiftStartTime(stored)).toEqual(start));
});

describe('storedShiftId', () => {
  const id = '2026-03-02T08:00:00.000Z&501';

  it.each([
    ['the JSON text of a shift record', JSON.stringify({ logineventuniqueid: id }), id],
    ['nothing stored', undefined, undefined],
    ['an identifier that is not text', { logineventuniqueid: 501 }, undefined],
  ])('%s', (_name, stored, shiftId) => expect(storedShiftId(stored)).toBe(shiftId));
});
