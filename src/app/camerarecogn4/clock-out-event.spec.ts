/*
 * Pins the exact JSON text of a clock-out by comparing whole strings, so field order, value types
 * and left-out fields are checked together. Each row passes one ClockOut through clockOutEvent and
 * then messageText, the second row overriding parts of the shared base.
 */
import { messageText } from '../transport/message';
import { ClockOut, clockOutEvent } from './clock-out-event';

/**
 * Date.UTC counts months from 0, so 11 is December; building the time in UTC gives 16:05:09.030Z
 * in whatever time zone the tests run.
 */
const TIME = new Date(Date.UTC(2026, 11, 28, 16, 5, 9, 30));
const SHIFT = '2026-12-28T07:05:09.030Z&501';
const base: ClockOut = {
  photo: '/9j/4AAQ', attendantid: 501, location: 'lat:52.37022, lng:4.89517', branch: 11, time: TIME, uniqueid: SHIFT, failcount: 1,
};

describe('the clock-out event', () => {
  it.each<[string, ClockOut, string]>([
    [
      'with a fix, a branch and a shift record: location third, the shift\'s own identifier',
      base,
      '{"action":"attendantphoto","body":{"photoData":"/9j/4AAQ","attendantid":501,"location":"lat:52.37022, lng:4.89517","branch":11,'
        + `"time":"2026-12-28T16:05:09.030Z","uniqueid":"${SHIFT}","clocktype":2,"failcount":1}}`,
    ],
    [
      'before any fix, without a branch record and without a shift record: those fields left out, not null',
      { ...base, location: undefined, branch: undefined, uniqueid: undefined, failcount: 0 },
      '{"action":"attendantphoto","body":{"photoData":"/9j/4AAQ","attendantid":501,"time":"2026-12-28T16:05:09.030Z","clocktype":2,"failcount":0}}',
    ],
  ])('%s', (_label, clockOut, text) => {
    const event = clockOutEvent(clockOut);
    expect(messageText(event.action, event.body)).toBe(text);
  });
});
