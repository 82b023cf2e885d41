/*
 * Holds the records of one shift as the offline queue stores them, and the helpers that seed, read
 * back and compare them. The records share one shift identifier and use fixed times, so a test can
 * recognise each of them on arrival. `queueTexts` gives the stored form, `asPosted` the form in
 * which a record reaches the site, and `storedQueueKeys` tells which queues are still waiting. A
 * change to a record here also affects the counts and orders that the specs expect.
 */
import { Page } from '@playwright/test';
import type { Arrival } from '../sim/client';

/** A shift worked without network: what its pages left in the offline queue. */
export const UNIQUE = '2026-03-02T07:00:00.000Z&501';
/**
 * `T(5)` gives 07:05. Minutes must stay within 0 to 59, as 60 would give the invalid time 07:60.
 */
export const T = (minute: number) => `2026-03-02T07:${String(minute).padStart(2, '0')}:00.000Z`;
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

export const clockEvent = (clocktype: 1 | 2, minute: number) => ({
  action: 'attendantphoto',
  body: { photoData: '/9j/4AAQ', attendantid: 501, branch: 11, time: T(minute), uniqueid: UNIQUE, clocktype, location: 'lat:52.37022, lng:4.89517', failcount: 0 },
});
export const attend = { id: 71, orderNo: 'WO-71', descriptionShort: 'Lift lobby', attended: T(10), uniqueid: UNIQUE };
/**
 * Repeats the attendance fields and adds its own. `numberofimages` has to match the two job photos
 * in `QUEUES`.
 */
export const completion = { ...attend, completed: T(20), numberofimages: 2, notes: 'Mopped' };
/**
 * `completedtime` equals the completion's `completed`, and the 0 in `workorder_response` stands
 * until the completion's id is known.
 */
export const jobPhoto = (imgid: number) => ({
  action: 'wophoto',
  body: { data: { completedtime: T(20), imgid, photoData: PHOTO, uniqueid: UNIQUE, id: 71, workorder_response: 0 } },
});
export const work = {
  action: 'periodical_works',
  body: { id: 5, notes: '', uniqueid: UNIQUE, numberofimagesbefore: 1, numberofimagesafter: 1, completed: T(30) },
};
/**
 * Both photos have `imgid` 0, since each side is numbered separately; `before` tells them apart.
 */
export const workPhoto = (before: 0 | 1) => ({
  action: 'woperiodicalworksphoto',
  body: { id: 5, imgid: 0, periodicalid: 0, uniqueid: UNIQUE, photoData: PHOTO, completed: T(30), before },
});
export const waste = { action: 'waste_stream', body: { id: 3, uniqueid: UNIQUE, imgdata: '', weight: '1.250', completed: T(40), manual: 1 } };
const checklist = (checklisttype: 1 | 2) => ({
  action: 'wo_checklist_submit',
  body: { data: { uniqueid: UNIQUE, selecteditems: [1, 2], checklisttype, time: T(50) } },
});

/**
 * Holds 14 records under twelve keys. The order of the keys counts, because `storedQueueKeys`
 * reports them in this order and a test compares the two lists.
 */
export const QUEUES: Record<string, unknown[]> = {
  unsentloginevents: [clockEvent(1, 0), clockEvent(1, 1)],
  unsentattendedjobs: [attend],
  unsentcompletedjobs: [completion],
  unsentjobimages: [jobPhoto(0), jobPhoto(1)],
  unsentperiodicals: [work],
  unsentperiodicalsbefore: [workPhoto(1)],
  unsentperiodicalsafter: [workPhoto(0)],
  unsentwastestream: [waste],
  unsentsecuritylist: [checklist(2)],
  unsentdutylist: [checklist(1)],
  unsentlogoutevents: [clockEvent(2, 59)],
  archived_pagetime: [{ action: 'page_time', body: { uniqueid: UNIQUE, maintime: 600 } }],
};

/** The message a queued record is posted as: attend and completion records are queued bare. */
export function asPosted(key: string, record: unknown): unknown {
  if (key === 'unsentattendedjobs') return { action: 'wo_jobs_attended', body: { data: record } };
  if (key === 'unsentcompletedjobs') return { action: 'wo_jobs_completed', body: { data: record } };
  return record;
}

/** The queue keys as the pages leave them: each the JSON text of its records. */
export function queueTexts(queues: Record<string, unknown[]> = QUEUES): Record<string, string> {
  return Object.fromEntries(Object.entries(queues).map(([key, records]) => [key, JSON.stringify(records)]));
}

/** The queue keys that the app's store still holds. */
export async function storedQueueKeys(app: Page): Promise<string[]> {
  // The keys are passed as an argument because the callback runs in the browser, where `QUEUES`
  // does not exist. A key counts as held unless it reads as `undefined`, so an empty list would
  // still be reported.
  return app.evaluate(async (keys) => {
    const store = (window as unknown as { __app: { store: { get(k: string): Promise<unknown> } } }).__app.store;
    const held: string[] = [];
    for (const key of keys) if ((await store.get(key)) !== undefined) held.push(key);
    return held;
  }, Object.keys(QUEUES));
}

/** The actions the resend pass posts. */
export const RESENT_ACTIONS = [
  'attendantphoto', 'wo_jobs_attended', 'wo_jobs_completed', 'wophoto', 'periodical_works', 'woperiodicalworksphoto',
  'waste_stream', 'wo_checklist_submit', 'page_time',
];

/**
 * Throws if the request was not JSON, so it suits only posts of the upload form. Job records lie
 * one level deeper, under `data`.
 */
export const bodyOf = (arrival: Arrival) => (JSON.parse(arrival.raw) as { body: Record<string, unknown> }).body;
