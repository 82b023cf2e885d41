/*
 * Pins the exact JSON text of a message. The comparison is on strings and not on parsed objects,
 * so a changed field order, date format or escape fails a row.
 */
import { messageText } from './message';

describe('messageText', () => {
  // In the date row month 0 is January, because Date.UTC counts months from zero.
  it.each([
    ['fields in the order given', 'wo_jobs_attended', { b: 1, a: 2 }, '{"action":"wo_jobs_attended","body":{"b":1,"a":2}}'],
    ['a field without a value left out, null kept', 'x', { gone: undefined, kept: null }, '{"action":"x","body":{"kept":null}}'],
    ['a date as ISO 8601 UTC with milliseconds', 'x', { time: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) }, '{"action":"x","body":{"time":"2026-01-02T03:04:05.006Z"}}'],
    ['non-ASCII as it is', 'x', { notes: 'Müll – ☂' }, '{"action":"x","body":{"notes":"Müll – ☂"}}'],
    ['numbers and numeric texts apart', 'x', { id: 12, orderNo: '12' }, '{"action":"x","body":{"id":12,"orderNo":"12"}}'],
  ])('%s', (_label, action, body, text) => expect(messageText(action, body)).toBe(text));
});
