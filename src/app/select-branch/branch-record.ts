import { isNonEmpty } from '../reference-data/values';
import { BranchRecord } from '../shift/branch-record';

export type { BranchRecord };


const FIELDS = ['id', 'name', 'coords', 'debug', 'max_coords_radius', 'max_login_attempts', 'allow_entry'] as const;

/** A branch record from a sector row, fields in row order; a position the row lacks leaves its field out (absent, not null). */
export function branchRecord(row: readonly unknown[]): BranchRecord {
  const record: BranchRecord = {};
  FIELDS.forEach((name, position) => {
    if (position < row.length) record[name] = row[position];
  });
  return record;
}

/** Any demo flag other than false, 0, null, an empty text or absence marks a demonstration branch. */
export function isDemoBranch(record: BranchRecord): boolean {
  return isNonEmpty(record.debug);
}

/** The name as text: a server may send a numeric name, and names are shown, sorted and matched as text. */
export function branchNameText(record: BranchRecord): string {
  const name = record.name;
  if (typeof name === 'string') return name;
  return typeof name === 'number' || typeof name === 'boolean' ? String(name) : '';
}
