import { QueueKey } from '../queue-keys';
import { Fields, bodyOf, fieldsOf } from '../queued-fields';
import { UNIQUE } from '../queue.testkit';

/** The records of a shift as its pages queue them, each told apart by the serial number it was made with. */

const START = Date.UTC(2026, 2, 2, 7, 0, 0);

/** The moment of the serial's submission, one second apart: completions and their photos match on it. */
export const timeOf = (serial: number) => new Date(START + serial * 1000).toISOString();

/** What a page submits; "...WithId" is a record the server took at once, whose photos' own posts then failed. */
export const SUBMISSIONS = [
  'clockin', 'clockout', 'attend', 'completion', 'completionWithId', 'periodical', 'periodicalWithId',
  'waste', 'security', 'duty', 'pagetime',
] as const;
export type Submission = (typeof SUBMISSIONS)[number];

export const clockEvent = (serial: number, clocktype: 1 | 2) => ({
  action: 'attendantphoto',
  body: { photoData: 'AAAA', attendantid: 501, branch: 11, time: timeOf(serial), uniqueid: UNIQUE, clocktype, location: 'lat:52.37022, lng:4.89517', failcount: 0 },
});

const attendRecord = (serial: number) => ({ id: serial, orderNo: `WO-${serial}`, attended: timeOf(serial), uniqueid: UNIQUE });

export const completionRecord = (serial: number, photos: number) => ({
  ...attendRecord(serial), completed: timeOf(serial), numberofimages: photos, notes: 'done',
});

export const jobPhoto = (serial: number, imgid: number, workorder_response: unknown) => ({
  action: 'wophoto',
  body: { data: { completedtime: timeOf(serial), imgid, photoData: 'data:image/jpeg;base64,AA', uniqueid: UNIQUE, id: serial, workorder_response } },
});

export const periodicalWork = (serial: number, before: number, after: number) => ({
  action: 'periodical_works',
  body: { id: serial, notes: '', uniqueid: UNIQUE, numberofimagesbefore: before, numberofimagesafter: after, completed: timeOf(serial) },
});

export const periodicalPhoto = (serial: number, imgid: number, before: 0 | 1, periodicalid: unknown) => ({
  action: 'woperiodicalworksphoto',
  body: { id: serial, imgid, periodicalid, uniqueid: UNIQUE, photoData: 'data:image/jpeg;base64,AA', completed: timeOf(serial), before },
});

const generic = (action: string, serial: number, body: Fields) => ({ action, body: { serial, uniqueid: UNIQUE, ...body } });

/** One append of a page: the queue key and the record as stored there. */
export interface Append {
  key: QueueKey;
  record: unknown;
}

/**
 * A page's submission after its post failed: the photos to queue first, then the record, appended once the
 * photos are written (so that a pass that finds the record finds its photos). `taken` is the message the
 * server took from the page's own post, when it did (its photos then carry the id it answered).
 */
export interface PageSubmission {
  photos: Append[];
  record?: Append;
  taken?: { message: unknown; photos: (id: unknown) => Append[] };
}

export function pageSubmission(what: Submission, serial: number, photoCount: number): PageSubmission {
  const before = Math.max(1, photoCount - 1);
  const jobPhotos = (id: unknown) => range(photoCount).map((i) => ({ key: 'unsentjobimages' as const, record: jobPhoto(serial, i, id) }));
  const workPhotos = (id: unknown) => [
    ...range(before).map((i) => ({ key: 'unsentperiodicalsbefore' as const, record: periodicalPhoto(serial, i, 1, id) })),
    ...range(photoCount).map((i) => ({ key: 'unsentperiodicalsafter' as const, record: periodicalPhoto(serial, i, 0, id) })),
  ];
  switch (what) {
    case 'clockin':
      return { photos: [], record: { key: 'unsentloginevents', record: clockEvent(serial, 1) } };
    case 'clockout':
      return { photos: [], record: { key: 'unsentlogoutevents', record: clockEvent(serial, 2) } };
    case 'attend':
      return { photos: [], record: { key: 'unsentattendedjobs', record: attendRecord(serial) } };
    case 'completion':
      return { photos: jobPhotos(0), record: { key: 'unsentcompletedjobs', record: completionRecord(serial, photoCount) } };
    case 'completionWithId':
      return { photos: [], taken: { message: wrapped('unsentcompletedjobs', completionRecord(serial, photoCount)), photos: jobPhotos } };
    case 'periodical':
      return { photos: workPhotos(0), record: { key: 'unsentperiodicals', record: periodicalWork(serial, before, photoCount) } };
    case 'periodicalWithId':
      return { photos: [], taken: { message: periodicalWork(serial, before, photoCount), photos: workPhotos } };
    case 'waste':
      return { photos: [], record: { key: 'unsentwastestream', record: generic('waste_stream', serial, { weight: '1.250', manual: 1 }) } };
    case 'security':
      return { photos: [], record: { key: 'unsentsecuritylist', record: generic('wo_checklist_submit', serial, { checklisttype: 2 }) } };
    case 'duty':
      return { photos: [], record: { key: 'unsentdutylist', record: generic('wo_checklist_submit', serial, { checklisttype: 1 }) } };
    case 'pagetime':
      return { photos: [], record: { key: 'archived_pagetime', record: generic('page_time', serial, { main: 60 }) } };
  }
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** Attend and completion records are queued bare and posted inside their message envelope. */
const WRAPPED: Partial<Record<QueueKey, string>> = { unsentattendedjobs: 'wo_jobs_attended', unsentcompletedjobs: 'wo_jobs_completed' };

/** The message that a queued record is posted as. */
export function wrapped(key: QueueKey, record: unknown): unknown {
  const action = WRAPPED[key];
  return action ? { action, body: { data: record } } : record;
}

/** What a record is, wherever it is seen: "completion 2026-...", "jobphoto 2026-... 1", "clockin 2026-...". */
export function identityOf(message: unknown): string {
  const action = fieldsOf(message)?.['action'];
  const body = bodyOf(message) ?? {};
  const data = fieldsOf(body['data']) ?? {};
  switch (action) {
    case 'attendantphoto':
      return `clock${String(body['clocktype'])} ${String(body['time'])}`;
    case 'wo_jobs_attended':
      return `attend ${String(data['id'])}`;
    case 'wo_jobs_completed':
      return recordOfTime('completion', data['completed']);
    case 'wophoto':
      return `jobphoto ${String(data['completedtime'])} ${String(data['imgid'])}`;
    case 'periodical_works':
      return recordOfTime('periodical', body['completed']);
    case 'woperiodicalworksphoto':
      return `workphoto ${String(body['completed'])} ${String(body['before'])} ${String(body['imgid'])}`;
    case 'wo_checklist_submit':
      return `checklist${String(body['checklisttype'])} ${String(body['serial'])}`;
    default:
      return `${String(action)} ${String(body['serial'])}`;
  }
}

export const recordOfTime = (kind: 'completion' | 'periodical', time: unknown) => `${kind} ${String(time)}`;

/** For a photo message: the identity of its record and the id it carries; undefined for any other record. */
export function photoLink(message: unknown): { record: string; id: unknown } | undefined {
  const action = fieldsOf(message)?.['action'];
  const body = bodyOf(message) ?? {};
  if (action === 'wophoto') {
    const data = fieldsOf(body['data']) ?? {};
    return { record: recordOfTime('completion', data['completedtime']), id: data['workorder_response'] };
  }
  if (action === 'woperiodicalworksphoto') return { record: recordOfTime('periodical', body['completed']), id: body['periodicalid'] };
  return undefined;
}
