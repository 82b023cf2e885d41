import { parseRecord } from '../reference-data/values';

/** The chosen branch, stored as JSON text under `currentbranch`: positions 0 to 6 of its sector row; a missing position leaves its field out. */
export interface BranchRecord {
  /** The branch's sector id, number or text as received, compared exactly. */
  id?: unknown;
  name?: unknown;
  coords?: unknown;
  debug?: unknown;
  max_coords_radius?: unknown;
  max_login_attempts?: unknown;
  allow_entry?: unknown;
}

/** The stored branch record; anything else (nothing stored, a list, unreadable text) gives undefined. */
export function storedBranch(stored: unknown): BranchRecord | undefined {
  return parseRecord(stored);
}
