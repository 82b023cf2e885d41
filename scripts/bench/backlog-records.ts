import { randomBytes } from 'node:crypto';

/** A backlog as a long offline day leaves it: queue keys and their records, in the app's stored shapes. */

const UNIQUE = '2026-03-02T07:00:00.000Z&501';
const at = (n: number) => new Date(Date.UTC(2026, 2, 2, 8, 0, n)).toISOString();

/** A data URL of about `bytes` characters (random content: it does not compress, like a photo). */
function photoData(bytes: number): string {
  return `data:image/jpeg;base64,${randomBytes(Math.floor((bytes * 3) / 4)).toString('base64')}`;
}

export interface Backlog {
  /** Queue key → the records it holds. */
  keys: Record<string, unknown[]>;
  /** Posts the pass must make to empty it. */
  posts: number;
}

/** `completions` completed work orders with `photosEach` photos of `photoBytes`, and `others` further records. */
export function backlog(completions: number, photosEach: number, photoBytes: number, others: number): Backlog {
  const job = (i: number) => ({ id: 7000 + i, orderNo: `WO-${7000 + i}`, descriptionShort: 'Clean the entrance', attended: at(i), uniqueid: UNIQUE });
  const completed = Array.from({ length: completions }, (_, i) => ({ ...job(i), completed: at(1000 + i), numberofimages: photosEach, notes: 'done' }));
  const photos = completed.flatMap((record) =>
    Array.from({ length: photosEach }, (_, imgid) => ({
      action: 'wophoto',
      body: { data: { completedtime: record.completed, imgid, photoData: photoData(photoBytes), uniqueid: UNIQUE, id: record.id, workorder_response: 0 } },
    })),
  );
  const third = Math.ceil(others / 3);
  const attended = Array.from({ length: third }, (_, i) => job(500 + i));
  const waste = Array.from({ length: third }, (_, i) => ({
    action: 'waste_stream', body: { id: 30 + (i % 3), uniqueid: UNIQUE, imgdata: '', weight: '1.250', completed: at(2000 + i), manual: 1 },
  }));
  const pagetime = Array.from({ length: others - 2 * third }, () => ({ action: 'page_time', body: { uniqueid: UNIQUE, maintime: 60, jobtime: 30 } }));
  const keys = {
    unsentattendedjobs: attended,
    unsentcompletedjobs: completed,
    unsentjobimages: photos,
    unsentwastestream: waste,
    archived_pagetime: pagetime,
  };
  return { keys, posts: Object.values(keys).reduce((sum, list) => sum + list.length, 0) };
}
