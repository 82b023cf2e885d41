/*
 * Follows a checklist from stored sector data to the result of its check. Small tables of rows go
 * through buildChecklist, whose groups are then ticked directly or by selectAll and judged by
 * verifyChecklist. Ticks and marks live on the item objects themselves, so the order of calls
 * within a test matters, and an item object reached through two places changes in both.
 */
import { ChecklistGroup, ChecklistType, DUTY_LIST, SECURITY_CHECKLIST, buildChecklist, selectAll, verifyChecklist } from './checklist-model';

type Rows = unknown[][];

/** Sector data with one duty list (id 1, two items) and one security checklist (id 2, one item), each shown once. */
function sector(lists: { checklists?: Rows; checklistItems?: Rows; chkItmAssoc?: Rows; secChkAssoc?: Rows } = {}) {
  // Cells are read by index. A checklist is id, name, type; an item is id, name, mandatory; an
  // item association holds checklist id, item id and position in cells 1 to 3; a sector
  // association holds checklist id and priority in cells 2 and 3. The other association cells are
  // not read by buildChecklist. A list passed in replaces the default one whole, because it is
  // spread last.
  return JSON.stringify({
    checklists: [[1, 'Daily', 1], [2, 'Lock-up', 2]],
    checklistItems: [[11, 'Bins', true], [12, 'Floors', false], [21, 'Alarm', true]],
    chkItmAssoc: [[0, 1, 11, 1], [0, 1, 12, 2], [0, 2, 21, 1]],
    secChkAssoc: [[0, 13, 1, 1], [0, 13, 2, 1]],
    periodicals: [],
    ...lists,
  });
}

/** Each shown group as its name followed by its item names. */
const names = (cl: ChecklistGroup[] | undefined) => cl?.map((g) => [g.name, ...g.checklistitems.map((i) => i.name)]);

describe('buildChecklist', () => {
  // Ids and types are compared strictly, while positions and priorities are read as numbers. In
  // the position row, a to e have 3, "10", 1, "9" and 2, which sort to c, e, a, d, b; compared as
  // text, "10" would come before "9". Ties keep their incoming order because the sort is stable.
  it.each([
    ['the duty list takes only type 1', sector(), DUTY_LIST, [['Daily', 'Bins', 'Floors']]],
    ['the security checklist takes only type 2', sector(), SECURITY_CHECKLIST, [['Lock-up', 'Alarm']]],
    ['a type stored as the text "1" is neither', sector({ checklists: [[1, 'Daily', '1'], [2, 'Lock-up', 2]] }), DUTY_LIST, []],
    ['a type 3 checklist is on neither page', sector({ checklists: [[1, 'Daily', 3]] }), DUTY_LIST, []],
    ['an item id "11" does not match item 11', sector({ chkItmAssoc: [[0, 1, '11', 1], [0, 1, 12, 2]] }), DUTY_LIST, [['Daily', 'Floors']]],
    ['a checklist id "1" does not match checklist 1', sector({ chkItmAssoc: [[0, '1', 11, 1]] }), DUTY_LIST, [['Daily']]],
    ['a sector association naming "1" does not show checklist 1', sector({ secChkAssoc: [[0, 13, '1', 1]] }), DUTY_LIST, []],
    ['a checklist without a sector association is not shown', sector({ secChkAssoc: [[0, 13, 2, 1]] }), DUTY_LIST, []],
    [
      'items by position, texts of digits as numbers: 3, 1, 2 and "10", "9"',
      sector({
        checklistItems: [[11, 'a', false], [12, 'b', false], [13, 'c', false], [14, 'd', false], [15, 'e', false]],
        chkItmAssoc: [[0, 1, 11, 3], [0, 1, 12, '10'], [0, 1, 13, 1], [0, 1, 14, '9'], [0, 1, 15, 2]],
      }),
      DUTY_LIST, [['Daily', 'c', 'e', 'a', 'd', 'b']],
    ],
    [
      'equal positions keep the order of their association rows; no position goes last',
      sector({
        checklistItems: [[11, 'a', false], [12, 'b', false], [13, 'c', false]],
        chkItmAssoc: [[0, 1, 11, null], [0, 1, 12, 1], [0, 1, 13, 1]],
      }),
      DUTY_LIST, [['Daily', 'b', 'c', 'a']],
    ],
    [
      'groups by priority whatever their order in checklists; equal priorities keep that order',
      sector({
        checklists: [[3, 'C', 1], [1, 'A', 1], [4, 'B', 1]],
        secChkAssoc: [[0, 13, 1, 1], [0, 13, 4, 2], [0, 13, 3, '1']],
      }),
      DUTY_LIST, [['C'], ['A', 'Bins', 'Floors'], ['B']],
    ],
    [
      'an item associated with two checklists shows in each',
      sector({ checklists: [[1, 'Daily', 1], [3, 'Weekly', 1]], chkItmAssoc: [[0, 1, 11, 1], [0, 3, 11, 1]], secChkAssoc: [[0, 13, 1, 1], [0, 13, 3, 2]] }),
      DUTY_LIST, [['Daily', 'Bins'], ['Weekly', 'Bins']],
    ],
    ['an association to an unknown item adds nothing', sector({ chkItmAssoc: [[0, 1, 99, 1], [0, 1, 12, 2]] }), DUTY_LIST, [['Daily', 'Floors']]],
    ['a checklist without items is a header alone', sector({ chkItmAssoc: [] }), DUTY_LIST, [['Daily']]],
  ] as Array<[string, string, ChecklistType, unknown[][]]>)('%s', (_name, data, type, shown) => expect(names(buildChecklist(data, type))).toEqual(shown));

  // Undefined is distinct from the empty array seen above: that one means the data was readable
  // but held no checklist to show.
  it.each([
    ['no sector data', undefined],
    ['sector data that is not JSON', '{checklists'],
    ['a list missing', JSON.stringify({ checklists: [[1, 'Daily', 1]], checklistItems: [], chkItmAssoc: [] })],
    ['a list that is not a list', sector({ chkItmAssoc: {} as unknown as Rows })],
  ])('%s builds nothing', (_name, data) => expect(buildChecklist(data, DUTY_LIST)).toBeUndefined());

  it('builds items unticked and unmarked, keeping their cells as stored', () => {
    const [group] = buildChecklist(sector({ chkItmAssoc: [[0, 1, 11, '4']] }), DUTY_LIST) ?? [];
    // The position stays the text '4': it is turned into a number for sorting alone, never written
    // back to the item.
    expect(group).toEqual({
      id: 1, name: 'Daily', priority: 1,
      checklistitems: [{ id: 11, name: 'Bins', mandatory: true, position: '4', isItemChecked: false, error: false }],
    });
  });
});

describe('a checklist shown twice', () => {
  // Two sector associations name checklist 1, with priorities 5 and then 2. The one group object
  // is pushed twice and its priority overwritten, so both entries sort by 2.
  const doubled = () => buildChecklist(sector({ secChkAssoc: [[0, 13, 1, 5], [0, 13, 1, 2]] }), DUTY_LIST) ?? [];

  it('is the same group both times, with the later priority', () => {
    // toBe checks identity, not equal content: a copy per place would let the ticks of the two
    // places drift apart.
    const [first, second] = doubled();
    expect(second).toBe(first);
    expect(first.priority).toBe(2);
  });

  it('shares its ticks: ticked once, its id is listed twice; unticked, it is marked in both places', () => {
    const cl = doubled();
    cl[0].checklistitems[0].isItemChecked = true;
    expect(cl[1].checklistitems[0].isItemChecked).toBe(true);
    // Item 11 is met once per place, so its id is listed twice. Item 12 is unticked but optional,
    // so it causes no error.
    expect(verifyChecklist(cl)).toEqual({ error: false, selecteditems: [11, 11] });
    cl[1].checklistitems[0].isItemChecked = false;
    expect(verifyChecklist(cl).error).toBe(true);
    expect(cl[0].checklistitems[0].error).toBe(true);
  });
});

describe('verifyChecklist', () => {
  /** One group whose items are [mandatory cell, ticked]. */
  const group = (items: Array<[unknown, boolean]>): ChecklistGroup[] => [{
    id: 1, name: 'g', checklistitems: items.map(([mandatory, isItemChecked], i) => ({ id: i, name: `${i}`, mandatory, position: i, isItemChecked, error: false })),
  }];

  // Each item's id is its index in the row, so selecteditems [1] means the second item was ticked.
  // The mandatory cell must be exactly true, so 1, "true" and null all count as optional.
  it.each([
    ['nothing to check', [], { error: false, selecteditems: [] }, []],
    ['a mandatory item ticked, an optional one not', [[true, true], [false, false]], { error: false, selecteditems: [0] }, [false, false]],
    ['a mandatory item unticked', [[true, false], [false, true]], { error: true, selecteditems: [1] }, [true, false]],
    ['a mandatory cell of 1, "true" or null never fails', [[1, false], ['true', false], [null, false]], { error: false, selecteditems: [] }, [false, false, false]],
  ] as Array<[string, Array<[unknown, boolean]>, object, boolean[]]>)('%s', (_name, items, result, marks) => {
    const cl = group(items);
    expect(verifyChecklist(cl)).toEqual(result);
    expect(cl[0].checklistitems.map((i) => i.error)).toEqual(marks);
  });

  it('sets the marks anew from the current ticks', () => {
    const cl = group([[true, false], [true, false]]);
    // The first check marks both items. Ticking the first and checking again must clear its mark
    // while the second keeps failing, hence [false, true].
    verifyChecklist(cl);
    cl[0].checklistitems[0].isItemChecked = true;
    expect(verifyChecklist(cl).error).toBe(true);
    expect(cl[0].checklistitems.map((i) => i.error)).toEqual([false, true]);
  });
});

describe('selectAll', () => {
  it('ticks every item; one mandatory item unticked afterwards fails the check alone', () => {
    const cl = buildChecklist(sector({ checklists: [[1, 'Daily', 1], [2, 'More', 1]], secChkAssoc: [[0, 13, 1, 1], [0, 13, 2, 2]] }), DUTY_LIST) ?? [];
    selectAll(cl, true);
    // Both checklists have type 1 here, so the ids run across two groups in priority order: 11 and
    // 12 from Daily, then 21 from More. Optional item 12 is ticked as well.
    expect(verifyChecklist(cl)).toEqual({ error: false, selecteditems: [11, 12, 21] });
    cl[0].checklistitems[0].isItemChecked = false;
    expect(verifyChecklist(cl)).toEqual({ error: true, selecteditems: [12, 21] });
    expect(cl.flatMap((g) => g.checklistitems.map((i) => i.error))).toEqual([true, false, false]);
  });

  it('unticked, it unticks every item, those ticked one by one too, and leaves the marks', () => {
    const cl = buildChecklist(sector(), DUTY_LIST) ?? [];
    // This check runs while nothing is ticked, to put a mark on mandatory item 11. selectAll
    // changes ticks alone, so that mark is still there at the end, although item 12 has lost the
    // tick it was given by hand.
    verifyChecklist(cl);
    cl[0].checklistitems[1].isItemChecked = true;
    selectAll(cl, false);
    expect(cl[0].checklistitems.map((i) => [i.isItemChecked, i.error])).toEqual([[false, true], [false, false]]);
  });
});
