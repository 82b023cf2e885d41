import { parseRecord } from '../reference-data/values';

/** The chosen branch, stored under `currentbranch`: positions 0 to 6 of its sector row; a missing position leaves its field out. */
export interface BranchRecord {
  id?: unknown;
  name?: unknown;
  coords?: unknown;
  debug?: unknown;
  max_coords_radius?: unknown;
  max_login_attempts?: unknown;
  allow_entry?: unknown;
}

/** The stored branch record (JSON text); anything else (nothing stored, a list, unreadable text) gives undefined. */
export function asBranchRecord(value: unknown): BranchRecord | undefined {
  return parseRecord(value);
}
