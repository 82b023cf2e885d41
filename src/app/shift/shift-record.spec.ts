/*
 * Checks that storedShiftId reads the identifier from JSON text and from an object alike. A
 * missing identifier or a number such as 501 gives undefined and is not converted to text.
 */
import { storedShiftId } from './shift-record';

describe('storedShiftId', () => {
  const id = '2026-03-02T08:00:00.000Z&501';

  it.each([
    ['the JSON text of a shift record', JSON.stringify({ time: '2026-03-02T08:00:00.000Z', logineventuniqueid: id }), id],
    ['a shift record stored as an object', { logineventuniqueid: id }, id],
    ['nothing stored', undefined, undefined],
    ['a record without the identifier', '{"time":"2026-03-02T08:00:00.000Z"}', undefined],
    ['an identifier that is not a text', { logineventuniqueid: 501 }, undefined],
  ])('%s', (_name, stored, shiftId) => expect(storedShiftId(stored)).toBe(shiftId));
});
