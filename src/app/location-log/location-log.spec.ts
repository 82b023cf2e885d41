/*
 * Covers the pure functions behind the location log: building an entry, appending one within the
 * limit of 26, and taking out what a report carried. Stored logs are passed as JSON text, as the
 * store holds them, while the results are compared as arrays.
 */
import { appendLocationEntry, locationEntry, withoutReported } from './location-log';

const entry = (n: number) => ({ coordinates: `{"latitude":${n},"longitude":0}`, time: `t${n}` });
const log = (count: number) => Array.from({ length: count }, (_, i) => entry(i));

describe('locationEntry', () => {
  it('holds the coordinates as JSON text and the arrival time', () => {
    // Date.UTC counts months from 0, so 11 is December, and the last argument is the milliseconds
    // that appear as .005 in the text.
    expect(locationEntry({ latitude: 52.37022, longitude: 4.89517 }, new Date(Date.UTC(2026, 11, 28, 9, 3, 0, 5)))).toEqual({
      coordinates: '{"latitude":52.37022,"longitude":4.89517}',
      time: '2026-12-28T09:03:00.005Z',
    });
  });
});

describe('appendLocationEntry', () => {
  const NEW = entry(99);
  // The append keeps the last 25 stored entries and adds the new one: from 30 entries, 0 to 4 go,
  // 5 to 29 stay, and the result has 26.
  it.each([
    ['nothing stored starts a log', undefined, [NEW]],
    ['one entry grows to two', JSON.stringify(log(1)), [...log(1), NEW]],
    ['25 grow to 26', JSON.stringify(log(25)), [...log(25), NEW]],
    ['26 stay 26, the oldest gone', JSON.stringify(log(26)), [...log(26).slice(1), NEW]],
    ['more than 26 are cut to 26', JSON.stringify(log(30)), [...log(30).slice(5), NEW]],
    ['a value that is not a list starts a log', '{"oops":1}', [NEW]],
    ['text that is not JSON starts a log', 'oops', [NEW]],
  ])('%s', (_label, stored, expected) => expect(appendLocationEntry(stored, NEW)).toEqual(expected));
});

describe('withoutReported', () => {
  const text = (entries: unknown[]) => JSON.stringify(entries);
  // Entries are matched by their JSON text, not by position. In the full-log case entries 1 to 25
  // are found among the reported 0 to 25 and only 99 is left. The unreadable log goes because both
  // values are identical, which is tested before any parsing.
  it.each([
    ['the log as reported goes whole', text(log(3)), text(log(3)), []],
    ['an entry logged since the report read stays', text([...log(2), entry(99)]), text(log(2)), [entry(99)]],
    ['a full log that dropped its oldest since keeps only the new entry', text([...log(26).slice(1), entry(99)]), text(log(26)), [entry(99)]],
    ['a report that carried no log takes nothing', text(log(2)), undefined, log(2)],
    ['nothing stored leaves nothing', undefined, text(log(2)), []],
    ['an unreadable log carried as it stood goes', 'oops', 'oops', []],
  ])('%s', (_label, stored, reported, expected) => expect(withoutReported(stored, reported)).toEqual(expected));
});
