import { BranchRecord, branchNameText, branchRecord, isDemoBranch } from './branch-record';

/**
 * The branch list from the stored sector rows: demo branches first, then the others, each group by name in the
 * device language's collation (letters before accents before case; digits one character at a time). The sort is
 * stable, so names that compare equal keep their stored order. A row that is not a list is skipped.
 */
export function branchList(rows: readonly unknown[]): BranchRecord[] {
  const records = rows.filter((row): row is unknown[] => Array.isArray(row)).map(branchRecord);
  const byName = (a: BranchRecord, b: BranchRecord) => branchNameText(a).localeCompare(branchNameText(b));
  const demo = records.filter(isDemoBranch).sort(byName);
  const others = records.filter((record) => !isDemoBranch(record)).sort(byName);
  return [...demo, ...others];
}
