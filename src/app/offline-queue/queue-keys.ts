/** The twelve keys of the offline queue; a key exists only while records wait in it. */
export const QUEUE_KEYS = [
  'unsentloginevents',
  'unsentlogoutevents',
  'unsentattendedjobs',
  'unsentcompletedjobs',
  'unsentjobimages',
  'unsentperiodicals',
  'unsentperiodicalsbefore',
  'unsentperiodicalsafter',
  'unsentwastestream',
  'unsentsecuritylist',
  'unsentdutylist',
  'archived_pagetime',
] as const;

export type QueueKey = (typeof QUEUE_KEYS)[number];
