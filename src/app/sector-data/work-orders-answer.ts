import { field } from '../reference-data/values';

/**
 * The branch's list in a `workorder_get_info_3` answer body: the `workOrderData` of the last `returnData` entry
 * whose `sectorID` equals the branch id exactly (same type and value). Null, which readers take as no list,
 * when there is no such entry or its list is not a list.
 */
export function workOrdersFor(body: unknown, branchId: unknown): unknown[] | null {
  const entries = field(body, 'returnData');
  if (!Array.isArray(entries)) return null;
  const list = field(entries.filter((entry) => field(entry, 'sectorID') === branchId).at(-1), 'workOrderData');
  return Array.isArray(list) ? list : null;
}
