/*
 * Runs `periodicalWorkList` on small hand-built inputs and compares what it lists. The first table
 * holds readable data and checks order, exact matching, duplicates and left-out ids; the second
 * holds input that must give an empty list. Both pass sector data as JSON text, the form in which
 * the function parses it.
 */
import { periodicalWorkList } from './work-list';

const sector = (periodicals: unknown, secPerAssoc: unknown) => JSON.stringify({ checklists: [], periodicals, secPerAssoc });
/**
 * Only 303 has its id as text, so a case can tell an exact match from a loose one: an association
 * to the number 303 finds nothing, one to '303' finds the row.
 */
const PERIODICALS = [[301, 'Deep-clean carpets'], [302, 'Wash windows'], ['303', 'Descale kettles'], [304, 'Polish brass']];

describe('periodicalWorkList', () => {
  // Associations are `[_, sector id, work id]`; only columns 1 and 2 are read. In the duplicate
  // case two associations give ids [301, 301] and two rows carry 301, so 2 x 2 = 4 entries result,
  // grouped by row.
  it.each([
    [
      'follows the order of the periodicals list, not of the associations',
      7, sector(PERIODICALS, [[1, 7, 304], [2, 7, 301], [3, 7, 302]]), undefined,
      [[301, 'Deep-clean carpets'], [302, 'Wash windows'], [304, 'Polish brass']],
    ],
    [
      'matches the sector id exactly: "7" is not the branch 7',
      7, sector(PERIODICALS, [[1, '7', 301], [2, 7, 302]]), undefined,
      [[302, 'Wash windows']],
    ],
    [
      'and the number 7 is not the branch "7"',
      '7', sector(PERIODICALS, [[1, '7', 301], [2, 7, 302]]), undefined,
      [[301, 'Deep-clean carpets']],
    ],
    [
      'matches work ids exactly: an association to 303 finds no row "303"',
      7, sector(PERIODICALS, [[1, 7, 303], [2, 7, '303']]), undefined,
      [['303', 'Descale kettles']],
    ],
    [
      'lists a work associated twice twice, and a duplicated row once per association',
      7, sector([...PERIODICALS, [301, 'Deep-clean carpets (again)']], [[1, 7, 301], [2, 7, 301]]), undefined,
      [[301, 'Deep-clean carpets'], [301, 'Deep-clean carpets'], [301, 'Deep-clean carpets (again)'], [301, 'Deep-clean carpets (again)']],
    ],
    [
      'leaves out associations of other sectors and ids without a row',
      7, sector(PERIODICALS, [[1, 8, 301], [2, 7, 999], [3, 7, 302]]), undefined,
      [[302, 'Wash windows']],
    ],
    [
      'leaves out the ids of submittedperiodicals, compared exactly',
      7, sector(PERIODICALS, [[1, 7, 301], [2, 7, 302], [3, 7, 304]]), JSON.stringify([302, '304']),
      [[301, 'Deep-clean carpets'], [304, 'Polish brass']],
    ],
    [
      'gives nothing when every work was submitted',
      7, sector(PERIODICALS, [[1, 7, 301]]), JSON.stringify([301]),
      [],
    ],
  ])('%s', (_name, branchId, sectorData, submitted, expected) => {
    // Order counts in this comparison, and so does the type of each id.
    expect(periodicalWorkList(branchId, sectorData, submitted).map((w) => [w.id, w.name])).toEqual(expected);
  });

  // An unreadable `submittedperiodicals` empties the list, whereas an absent one leaves nothing
  // out. In the last case the missing branch id must be refused before rows are compared, since
  // undefined would equal a missing column.
  it.each([
    ['no sector data stored', 7, undefined, undefined],
    ['sector data that is not JSON', 7, '{oops', undefined],
    ['sector data without periodicals', 7, JSON.stringify({ secPerAssoc: [[1, 7, 301]] }), undefined],
    ['sector data without secPerAssoc', 7, JSON.stringify({ periodicals: PERIODICALS }), undefined],
    ['an unreadable submittedperiodicals', 7, sector(PERIODICALS, [[1, 7, 301]]), 'not json'],
    ['submittedperiodicals that is no list', 7, sector(PERIODICALS, [[1, 7, 301]]), '{"301":true}'],
    ['a branch without id, against rows without columns', undefined, sector([{}], [{}]), undefined],
  ])('is empty for %s', (_name, branchId, sectorData, submitted) => {
    expect(periodicalWorkList(branchId, sectorData, submitted)).toEqual([]);
  });
});
