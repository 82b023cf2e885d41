import { ShiftRecord, shiftIdentifier } from '../shift/shift-record';
import { Message } from '../transport/message';

/** What a clock-in is made of; `branch` is absent without a branch record, `location` null without a fix. */
export interface ClockIn {
  photo: string | undefined;
  attendantid: unknown;
  branch: unknown;
  time: Date;
  location: string | null;
  failcount: number;
}

/** The clock-in's `attendantphoto` event, its body fields in the order the site server reads them. */
export function clockInEvent(c: ClockIn): Message {
  return {
    action: 'attendantphoto',
    body: {
      photoData: c.photo,
      attendantid: c.attendantid,
      branch: c.branch,
      time: c.time.toISOString(),
      uniqueid: shiftIdentifier(c.time, c.attendantid),
      clocktype: 1,
      location: c.location,
      failcount: c.failcount,
    },
  };
}

/** The shift this clock-in starts (`currentstart`). */
export function shiftRecord(c: ClockIn): ShiftRecord {
  return {
    time: c.time.toISOString(),
    branch: c.branch,
    attendantid: c.attendantid,
    logineventuniqueid: shiftIdentifier(c.time, c.attendantid),
  };
}
