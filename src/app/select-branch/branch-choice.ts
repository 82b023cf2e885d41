import { readAnswer } from '../transport/answer';
import { workOrdersFor } from '../sector-data/work-orders-answer';
import { BranchRecord, branchNameText } from './branch-record';

export interface BranchChoice {
  /** The last branch of the list with the chosen name (a real branch over a demo branch of the same name). */
  branch?: BranchRecord;
  /** The `workorder_get_info_3` request list: every branch of the list, in list order, whichever is chosen. */
  sectorData: { sectorID: unknown }[];
}

/** Continue's walk over the branch list; names are matched as text. */
export function chooseBranch(list: readonly BranchRecord[], branchname: string | undefined): BranchChoice {
  let branch: BranchRecord | undefined;
  const sectorData = list.map((entry) => {
    if (branchname !== undefined && branchNameText(entry) === branchname) branch = entry;
    return { sectorID: entry.id };
  });
  return { branch, sectorData };
}

/**
 * The JSON text to store under `workorders` from a `workorder_get_info_3` answer: the `workOrderData` of the last
 * `returnData` entry whose `sectorID` is the branch id (same JSON type and value), else "[]". An answer that is
 * not JSON or has no `body` gives undefined: the caller then falls back to the cached list.
 */
export function workOrdersFromAnswer(text: string, branchId: unknown): string | undefined {
  const body = readAnswer(text)?.body;
  if (body === undefined || body === null) return undefined;
  return JSON.stringify(workOrdersFor(body, branchId) ?? []);
}
