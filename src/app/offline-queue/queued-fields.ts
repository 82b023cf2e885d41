/** Reading and writing the few fields of queued records that the resend pass needs; all others travel unchanged. */

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** The `body` of a whole queued message. */
export function bodyOf(message: unknown): Fields | undefined {
  return fieldsOf(fieldsOf(message)?.['body']);
}

/** Where a queued photo holds its record's id and the time that matches it to the record. */
export interface PhotoLink {
  fields(photo: unknown): Fields | undefined;
  readonly id: string;
  readonly time: string;
}

/** A `wophoto` message: `workorder_response` and `completedtime` under `body.data`. */
export const JOB_PHOTO_LINK: PhotoLink = {
  fields: (photo) => fieldsOf(bodyOf(photo)?.['data']),
  id: 'workorder_response',
  time: 'completedtime',
};

/** A `woperiodicalworksphoto` message: `periodicalid` and `completed` in `body`. */
export const PERIODICAL_PHOTO_LINK: PhotoLink = {
  fields: bodyOf,
  id: 'periodicalid',
  time: 'completed',
};

/** Only the number 0 means that the photo's record has no id yet. */
export function photoHasId(link: PhotoLink, photo: unknown): boolean {
  return link.fields(photo)?.[link.id] !== 0;
}

/** Whether the photo still waits for the id of the record completed at `time` (exact text). */
export function photoAwaits(link: PhotoLink, photo: unknown, time: unknown): boolean {
  const fields = link.fields(photo);
  return typeof time === 'string' && fields?.[link.time] === time && fields[link.id] === 0;
}

/** Gives the photo its record's id, in place, so the field keeps its position. */
export function givePhotoId(link: PhotoLink, photo: unknown, id: unknown): void {
  const fields = link.fields(photo);
  if (fields) fields[link.id] = id;
}

/** Marks a queued clock event as resent; a record without a body is posted as it is. */
export function markResent(event: unknown): void {
  const body = bodyOf(event);
  if (body) body['failcount'] = 100;
}
