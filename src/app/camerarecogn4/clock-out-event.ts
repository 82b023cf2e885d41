import { Message } from '../transport/message';

/** What a clock-out is made of; a field without a value is left out of the event. */
export interface ClockOut {
  photo: string | undefined;
  attendantid: unknown;
  /** The location text; none before the page's first fix. */
  location: string | undefined;
  /** The stored branch record's `id`; none without a record. */
  branch: unknown;
  time: Date;
  /** The identifier of the shift being closed, the same as its clock-in's; none without a shift record. */
  uniqueid: string | undefined;
  failcount: number;
}

/** The clock-out's `attendantphoto` event, its body fields in the order the site server reads them. */
export function clockOutEvent(c: ClockOut): Message {
  return {
    action: 'attendantphoto',
    body: {
      photoData: c.photo,
      attendantid: c.attendantid,
      location: c.location,
      branch: c.branch,
      time: c.time.toISOString(),
      uniqueid: c.uniqueid,
      clocktype: 2,
      failcount: c.failcount,
    },
  };
}
