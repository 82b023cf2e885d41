/*
 * Checks which work order list is taken from an answer body for one branch, and that any body
 * without a usable list gives null instead of throwing.
 */
import { workOrdersFor } from './work-orders-answer';

describe('workOrdersFor', () => {
  const a = [{ id: 1 }];
  const b = [{ id: 2 }];

  // The matching entry is picked before its list is looked at. With two entries for 12, the second
  // having no list, the result is therefore null and not the first entry's list. An empty list
  // stays `[]`, so callers can tell it from null.
  it.each([
    ['the entry of the branch', { returnData: [{ sectorID: 11, workOrderData: b }, { sectorID: 12, workOrderData: a }] }, 12, a],
    ['a text sectorID never matches a number id', { returnData: [{ sectorID: '12', workOrderData: a }] }, 12, null],
    ['a number sectorID never matches a text id', { returnData: [{ sectorID: 12, workOrderData: a }] }, '12', null],
    ['the last of two matching entries wins', { returnData: [{ sectorID: 12, workOrderData: a }, { sectorID: 12, workOrderData: b }] }, 12, b],
    ['the last match decides even without a list', { returnData: [{ sectorID: 12, workOrderData: a }, { sectorID: 12 }] }, 12, null],
    ['no returnData', {}, 12, null],
    ['returnData that is not a list', { returnData: { sectorID: 12, workOrderData: a } }, 12, null],
    ['workOrderData that is not a list', { returnData: [{ sectorID: 12, workOrderData: 'none' }] }, 12, null],
    ['entries that are not objects are skipped', { returnData: [null, 7, [12], { sectorID: 12, workOrderData: a }] }, 12, a],
    ['a body that is not an object', 'Error', 12, null],
    ['an empty list is a list', { returnData: [{ sectorID: 12, workOrderData: [] }] }, 12, []],
  ])('%s', (_name, body, id, list) => expect(workOrdersFor(body, id)).toEqual(list));
});
