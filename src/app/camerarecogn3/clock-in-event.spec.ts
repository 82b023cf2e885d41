/*
 * Compares the clock-in event and the shift record with their exact JSON text, once with all data
 * and once without a fix and a branch. Both texts must carry the same identifier, which ties the
 * shift to its event.
 */
import { messageText } from '../transport/message';
import { ClockIn, clockInEvent, shiftRecord } from './clock-in-event';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December; the 30 milliseconds print as `.030`.
 */
const TIME = new Date(Date.UTC(2026, 11, 28, 7, 5, 9, 30));
const base: ClockIn = { photo: '/9j/4AAQ', attendantid: 501, branch: 11, time: TIME, location: 'lat:52.37022, lng:4.89517', failcount: 2 };

describe('the clock-in event and shift record', () => {
  it.each<[string, ClockIn, string, string]>([
    [
      'with a fix and a branch',
      base,
      '{"action":"attendantphoto","body":{"photoData":"/9j/4AAQ","attendantid":501,"branch":11,"time":"2026-12-28T07:05:09.030Z",'
        + '"uniqueid":"2026-12-28T07:05:09.030Z&501","clocktype":1,"location":"lat:52.37022, lng:4.89517","failcount":2}}',
      '{"time":"2026-12-28T07:05:09.030Z","branch":11,"attendantid":501,"logineventuniqueid":"2026-12-28T07:05:09.030Z&501"}',
    ],
    [
      'without a fix (location null) and without a branch record (no branch field)',
      { ...base, branch: undefined, location: null, failcount: 0, attendantid: '501' },
      '{"action":"attendantphoto","body":{"photoData":"/9j/4AAQ","attendantid":"501","time":"2026-12-28T07:05:09.030Z",'
        + '"uniqueid":"2026-12-28T07:05:09.030Z&501","clocktype":1,"location":null,"failcount":0}}',
      '{"time":"2026-12-28T07:05:09.030Z","attendantid":"501","logineventuniqueid":"2026-12-28T07:05:09.030Z&501"}',
    ],
  ])('%s', (_label, clockIn, eventText, recordText) => {
    const event = clockInEvent(clockIn);
    // Comparing text also checks the field order and that an undefined `branch` disappears while a
    // null `location` stays, which an object comparison could let pass.
    expect(messageText(event.action, event.body)).toBe(eventText);
    expect(JSON.stringify(shiftRecord(clockIn))).toBe(recordText);
  });
});
