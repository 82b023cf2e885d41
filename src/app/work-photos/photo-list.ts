import { parseList } from '../reference-data/values';

/** One work photo in a photo list. Records are told apart by their `image` alone. */
export interface PhotoRecord {
  /** Always empty; nothing reads it. */
  id: string;
  /** The photo's data URL. */
  image: string;
  /** The store key of the photo list that holds the record. */
  comments: string;
}

export function photoRecord(image: string, listKey: string): PhotoRecord {
  return { id: '', image, comments: listKey };
}

function isPhotoRecord(value: unknown): value is PhotoRecord {
  const record = value as Partial<PhotoRecord> | null;
  return typeof record === 'object' && record !== null && typeof record.image === 'string' && typeof record.comments === 'string';
}

/**
 * The photos of a stored photo list (JSON text of an array), oldest first. Anything else counts as the empty
 * list, and an element that is not a photo record as no photo.
 */
export function storedPhotoList(stored: unknown): PhotoRecord[] {
  return (parseList(stored) ?? []).filter(isPhotoRecord);
}

/**
 * A stored photo list without every record showing `image`, the others kept as they are, in order; undefined
 * when the stored value holds no list.
 */
export function withoutImage(stored: unknown, image: string): unknown[] | undefined {
  return parseList(stored)?.filter((record) => (record as Partial<PhotoRecord> | null)?.image !== image);
}
