/*
 * Checks the two steps behind continuing with a branch: finding the chosen branch by name while
 * listing every branch for the work order request, and turning the answer into the text to store.
 * Both are pure, so a plain list and answer texts are enough.
 */
import { chooseBranch, workOrdersFromAnswer } from './branch-choice';
import { BranchRecord } from './branch-record';

/**
 * Two branches share a name, and the one with `debug` 1 stands first. `chooseBranch` reads only
 * the position, never `debug`, so the order of the list is what makes 11 win over 13.
 */
const list: BranchRecord[] = [
  { id: 13, name: 'Harbour Office', debug: 1 },
  { id: 12, name: 'Café Nord', debug: 0 },
  { id: 11, name: 'Harbour Office', debug: 0 },
  { id: '14', name: 2024, debug: 0 },
];

describe('chooseBranch', () => {
  it.each([
    ['no choice', undefined, undefined],
    ['a name no longer listed', 'Old Depot', undefined],
    ['a unique name', 'Café Nord', 12],
    ['a shared name: the later, real branch', 'Harbour Office', 11],
    ['a numeric name, matched as text', '2024', '14'],
  ])('%s', (_label, branchname, chosenId) => {
    const { branch, sectorData } = chooseBranch(list, branchname);
    expect(branch?.id).toBe(chosenId);
    // The request list is the same for every choice, even for none, and the id '14' stays text,
    // since the ids are passed on unconverted.
    expect(sectorData).toEqual([{ sectorID: 13 }, { sectorID: 12 }, { sectorID: 11 }, { sectorID: '14' }]);
  });
});

describe('workOrdersFromAnswer', () => {
  const answer = (body: unknown) => JSON.stringify({ error: null, body });
  const orders = [{ id: 7201, orderNo: 'WO-7201' }];

  // The first ten rows have a readable body and give JSON text, "[]" when no list is found for the
  // branch. The last four have no usable body and give undefined, which must stay distinct from
  // "[]": one means no work orders, the other that nothing was learned.
  it.each([
    ['the matching entry', answer({ returnData: [{ sectorID: 11, workOrderData: [{ id: 1 }] }, { sectorID: 12, workOrderData: orders }] }), 12, JSON.stringify(orders)],
    ['the last matching entry', answer({ returnData: [{ sectorID: 12, workOrderData: [{ id: 1 }] }, { sectorID: 12, workOrderData: orders }] }), 12, JSON.stringify(orders)],
    ['the last match decides, even without a list', answer({ returnData: [{ sectorID: 12, workOrderData: orders }, { sectorID: 12 }] }), 12, '[]'],
    ['an empty list of the branch', answer({ returnData: [{ sectorID: 12, workOrderData: [] }] }), 12, '[]'],
    ['a text id never equals a numeric one', answer({ returnData: [{ sectorID: '12', workOrderData: orders }] }), 12, '[]'],
    ['no entry for the branch', answer({ returnData: [{ sectorID: 11, workOrderData: orders }] }), 12, '[]'],
    ['an empty returnData', answer({ returnData: [] }), 12, '[]'],
    ['no returnData', answer({}), 12, '[]'],
    ['a returnData that is not a list', answer({ returnData: 'none' }), 12, '[]'],
    ['a workOrderData that is not a list', answer({ returnData: [{ sectorID: 12, workOrderData: { id: 1 } }] }), 12, '[]'],
    ['an answer that is not JSON', '<html>Bad gateway</html>', 12, undefined],
    ['an answer without body', JSON.stringify({ error: null }), 12, undefined],
    ['an answer whose body is null', answer(null), 12, undefined],
    ['JSON null', 'null', 12, undefined],
  ])('%s', (_label, text, id, stored) => expect(workOrdersFromAnswer(text, id)).toBe(stored));
});
