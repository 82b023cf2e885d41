import { column, parseList } from '../reference-data/values';

/** A waste stream offered at the branch. */
export interface WasteStreamEntry {
  /** Number or text, as the server sent it. */
  id: unknown;
  name: string;
}

/**
 * The streams of the stored `wastestream` rows offered at the branch, in stored order, neither sorted nor
 * de-duplicated. None when either is missing.
 */
export function offeredStreams(stored: unknown, branchId: unknown): WasteStreamEntry[] {
  if (branchId === undefined) return [];
  return (parseList(stored) ?? [])
    .filter((row) => offeredAt(column(row, 2), branchId))
    .map((row) => ({ id: column(row, 0), name: String(column(row, 1) ?? '') }));
}

/**
 * Whether a row's sector ids hold the branch: in a list, an id equal in value and type (7 is not "7"); in a text,
 * one of its whole ids ("12" does not offer the stream at sector 1). Anything else offers it nowhere.
 */
function offeredAt(sectors: unknown, branchId: unknown): boolean {
  if (Array.isArray(sectors)) return sectors.some((id) => id === branchId);
  if (typeof sectors === 'string' && (typeof branchId === 'string' || typeof branchId === 'number')) {
    return sectors.split(/[^\w-]+/).includes(String(branchId));
  }
  return false;
}
