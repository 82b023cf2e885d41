/** The part of the stored branch record (`currentbranch`) that the shift pages use. */
export interface BranchRecord {
  /** The branch's sector id, number or text as received, compared exactly. */
  id: unknown;
  [field: string]: unknown;
}

/** The branch record stored as JSON text (or as an object); undefined when none is stored or it has no `id`. */
export function storedBranch(stored: unknown): BranchRecord | undefined {
  let record = stored;
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record) || !('id' in record)) return undefined;
  return record as BranchRecord;
}
