/*
 * Pins down which ids name working keys and which stored values count as a work-order record. The
 * two are linked: storedJob accepts a record only when jobKeys accepts its id.
 */
import { jobKeys, storedJob } from './job-keys';

describe('jobKeys', () => {
  // 0 is a valid id, so a plain truthiness test in jobKeys would fail here.
  it.each([
    [7101, { job: 'job_7101', note: 'note_job_7101', photos: 'photos_job_7101' }],
    ['WO-7', { job: 'job_WO-7', note: 'note_job_WO-7', photos: 'photos_job_WO-7' }],
    [0, { job: 'job_0', note: 'note_job_0', photos: 'photos_job_0' }],
  ])('names the working keys of the work order %j', (id, keys) => expect(jobKeys(id)).toEqual(keys));

  // [7101] is refused although it would print as "7101" inside a key.
  it.each([[undefined], [null], [''], [NaN], [{}], [[7101]], [true]])('names none for the id %j', (id) => {
    expect(jobKeys(id)).toBeUndefined();
  });
});

describe('storedJob', () => {
  const record = { id: 7101, orderNo: 'WO-7101', colour: 'noturgent' };

  it.each([
    ['the record itself', record],
    ['its JSON text', JSON.stringify(record)],
  ])('reads %s', (_name, stored) => expect(storedJob(stored)).toEqual(record));

  it.each([
    ['nothing', undefined],
    ['a record without id', { orderNo: 'WO-7101' }],
    ['a record whose id is null', { id: null }],
    ['a list', [record]],
    ['unreadable text', '{"id":'],
    ['a plain text', 'job'],
  ])('counts %s as no record', (_name, stored) => expect(storedJob(stored)).toBeUndefined());
});
