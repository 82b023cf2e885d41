import { column, parseRecord } from '../reference-data/values';

/** The checklist types of the sector data: the duty list and the security checklist. */
export const DUTY_LIST = 1;
export const SECURITY_CHECKLIST = 2;
export type ChecklistType = typeof DUTY_LIST | typeof SECURITY_CHECKLIST;

/** One row of a checklist on the screen. */
export interface ChecklistItem {
  id: unknown;
  name: unknown;
  /** The mandatory cell as stored; only the JSON value true makes the item mandatory. */
  mandatory: unknown;
  position: unknown;
  isItemChecked: boolean;
  /** The red mark of the last check. */
  error: boolean;
}

/** One checklist on the screen: a header and its items in display order. */
export interface ChecklistGroup {
  id: unknown;
  name: unknown;
  checklistitems: ChecklistItem[];
  priority?: unknown;
}

/** What a check found: whether a mandatory item is unticked, and the ticked ids in screen order. */
export interface ChecklistCheck {
  error: boolean;
  selecteditems: unknown[];
}

const LISTS = ['checklists', 'checklistItems', 'chkItmAssoc', 'secChkAssoc'] as const;

/**
 * The groups of one checklist type from a branch's stored sector data, ordered by priority, each with its items
 * ordered by position. Ids and types match only when type and value agree (7 is not "7"). Undefined when there is
 * no sector data or one of its four lists is missing: then nothing is shown.
 */
export function buildChecklist(sectorData: unknown, type: ChecklistType): ChecklistGroup[] | undefined {
  const data = parseRecord(sectorData);
  const lists = LISTS.map((name) => data?.[name]);
  if (!lists.every(Array.isArray)) return undefined;
  const [checklists, checklistItems, chkItmAssoc, secChkAssoc] = lists as unknown[][];

  const wanted = checklists.filter((row) => column(row, 2) === type).map((row) => column(row, 0));
  const groups = wanted.flatMap((id) => {
    const checklistitems = itemsOf(id, chkItmAssoc, checklistItems);
    return checklists
      .filter((row) => column(row, 0) === id)
      .map((row): ChecklistGroup => ({ id, name: column(row, 1), checklistitems }));
  });

  // A checklist shows once per sector association; shown twice, it is the same group with the later priority.
  const cl: ChecklistGroup[] = [];
  for (const group of groups) {
    for (const row of secChkAssoc) {
      if (column(row, 2) !== group.id) continue;
      group.priority = column(row, 3);
      cl.push(group);
    }
  }
  return cl.sort((a, b) => byNumber(a.priority, b.priority));
}

/** The items associated with a checklist, one per association row that names a known item, by position. */
function itemsOf(checklistId: unknown, chkItmAssoc: unknown[], checklistItems: unknown[]): ChecklistItem[] {
  const items: ChecklistItem[] = [];
  for (const assoc of chkItmAssoc) {
    if (column(assoc, 1) !== checklistId) continue;
    const row = checklistItems.find((item) => column(item, 0) === column(assoc, 2));
    if (row === undefined) continue;
    items.push({
      id: column(row, 0), name: column(row, 1), mandatory: column(row, 2), position: column(assoc, 3),
      isItemChecked: false, error: false,
    });
  }
  return items.sort((a, b) => byNumber(a.position, b.position));
}

/** A position or priority as a number: a number, or a text that reads as one; anything else has none. */
function rank(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Ascending by number; what has no number goes after the rest, in the order it came. */
function byNumber(a: unknown, b: unknown): number {
  const x = rank(a);
  const y = rank(b);
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return x - y;
}

/** "Select All": every item of every group takes the box's state. Marks and the last check stay as they are. */
export function selectAll(cl: ChecklistGroup[], checked: boolean): void {
  for (const item of cl.flatMap((group) => group.checklistitems)) item.isItemChecked = checked;
}

/**
 * The check of mandatory items: marks every unticked mandatory item (clearing every other mark) and lists the
 * ticked ids in screen order; an item shown twice counts in both places.
 */
export function verifyChecklist(cl: ChecklistGroup[]): ChecklistCheck {
  const shown = cl.flatMap((group) => group.checklistitems);
  for (const item of shown) item.error = false;
  const result: ChecklistCheck = { error: false, selecteditems: [] };
  for (const item of shown) {
    if (item.mandatory === true && !item.isItemChecked) {
      item.error = true;
      result.error = true;
    }
    if (item.isItemChecked) result.selecteditems.push(item.id);
  }
  return result;
}
