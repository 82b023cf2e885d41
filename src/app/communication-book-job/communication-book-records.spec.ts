/*
 * Pins the exact JSON text of the attend, completion and photo records, key order included, since
 * whole strings are compared. One fixed entry, shift id and pair of times go through attendRecord,
 * completionRecord and photoMessages, each builder taking the result of the one before.
 */
import { photoRecord } from '../work-photos/photo-list';
import { attendRecord, completionRecord, photoMessages } from './communication-book-records';

const ENTRY = { id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' };
const SHIFT = '2026-12-28T07:00:00.000Z&501';
const ATTENDED = new Date('2026-12-28T09:30:00.000Z');
const COMPLETED = new Date('2026-12-28T09:45:00.250Z');

describe('communication book records', () => {
  it('an attend record is the entry, then attended and uniqueid, and leaves the entry untouched', () => {
    // A copy is passed in, so a change made by attendRecord would show up against the untouched
    // ENTRY below.
    const entry = { ...ENTRY };
    expect(JSON.stringify(attendRecord(entry, ATTENDED, SHIFT))).toBe(
      '{"id":1,"date":"27/8/2020","descriptionShort":"Extra dishes in kitchen","attended":"2026-12-28T09:30:00.000Z","uniqueid":"2026-12-28T07:00:00.000Z&501"}',
    );
    expect(entry).toEqual(ENTRY);
  });

  it.each([
    ['never edited: no notes field', undefined, ',"numberofimages":2}'],
    ['emptied: an empty text', '', ',"numberofimages":2,"notes":""}'],
    ['typed', 'Done twice', ',"numberofimages":2,"notes":"Done twice"}'],
  ])('a completion record with notes %s', (_label, notes, tail) => {
    const attend = attendRecord(ENTRY, ATTENDED, SHIFT);
    const record = completionRecord(attend, COMPLETED, [photoRecord('data:a', ''), photoRecord('data:b', '')], notes);
    // slice(0, -1) drops the attend record's closing brace, so the completion fields must follow
    // it directly and `tail` closes the object again.
    expect(JSON.stringify(record)).toBe(`${JSON.stringify(attend).slice(0, -1)},"completed":"2026-12-28T09:45:00.250Z"${tail}`);
    // Built beside the attend record, which may still wait in the queue unchanged.
    expect(attend).not.toHaveProperty('completed');
  });

  it('one photo message per photo, in list order, linked by the completion time and without a server id', () => {
    // The record is built with no photos, so its numberofimages is 0; two messages still come out
    // because photoMessages goes by its own list.
    const record = completionRecord(attendRecord(ENTRY, ATTENDED, SHIFT), COMPLETED, [], undefined);
    const texts = photoMessages(record, [photoRecord('data:image/jpeg;base64,AAA', ''), photoRecord('data:image/jpeg;base64,BBB', '')]).map((m) => JSON.stringify(m));
    expect(texts).toEqual([0, 1].map((imgid) =>
      `{"action":"wophoto","body":{"data":{"completedtime":"2026-12-28T09:45:00.250Z","imgid":${imgid},"photoData":"data:image/jpeg;base64,${imgid ? 'BBB' : 'AAA'}","uniqueid":"${SHIFT}","id":1}}}`));
  });
});
