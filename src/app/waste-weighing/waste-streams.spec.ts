/*
 * Pins which stored waste stream rows a branch is offered. Rows go in as JSON text, as they are
 * stored, with the sector ids in the third column as a list or as a text. Unusable input has to
 * give an empty list, not an error.
 */
import { offeredStreams } from './waste-streams';

const rows = (...list: unknown[]) => JSON.stringify(list);

describe('offeredStreams', () => {
  it('offers the rows whose sector ids hold the branch id, equal in value and in type, in stored order', () => {
    // Branch 7 matches rows 401 and 404; 17 merely contains the digit and '7' is a text, so 402
    // and 403 stay out.
    const stored = rows([401, 'General waste', [7, 12]], [402, 'Paper', [17]], [403, 'Glass', ['7']], [404, 'Oil', [3, 7]]);
    expect(offeredStreams(stored, 7)).toEqual([{ id: 401, name: 'General waste' }, { id: 404, name: 'Oil' }]);
    expect(offeredStreams(stored, '7')).toEqual([{ id: 403, name: 'Glass' }]);
  });

  it('keeps two streams of one name apart, and their ids as sent', () => {
    expect(offeredStreams(rows(['a1', 'Glass', [7]], [402, 'Glass', [7]]), 7)).toEqual([{ id: 'a1', name: 'Glass' }, { id: 402, name: 'Glass' }]);
  });

  it('goes on past rows that offer nothing: no third column, a number, null, a row that is no list', () => {
    // The one good row stands last, so stopping at a bad row would lose it.
    const stored = rows([401, 'General waste'], [402, 'Paper', 7], [403, 'Glass', null], 'row', null, [404, 'Oil', [7]]);
    expect(offeredStreams(stored, 7)).toEqual([{ id: 404, name: 'Oil' }]);
  });

  it.each([
    ['"7,12"', '7,12', true],
    ['"12, 7"', '12, 7', true],
    ['"[17]" (a text naming sector 17)', '[17]', false],
    ['"71;12"', '71;12', false],
  ])('reads the sector ids of a text %s as whole ids', (_name, sectors, offered) => {
    // A text is cut into whole ids: "12, 7" gives 12 and 7, while "71;12" gives 71 and 12, so 7 is
    // not found.
    expect(offeredStreams(rows([401, 'General waste', sectors]), 7)).toHaveLength(offered ? 1 : 0);
  });

  it.each([
    ['no stored rows', undefined, 7],
    ['rows that are not a list', '{"ws":[]}', 7],
    ['unreadable text', '[[401', 7],
    ['no branch', rows([401, 'General waste', [7]]), undefined],
  ])('offers nothing with %s', (_name, stored, branch) => expect(offeredStreams(stored, branch)).toEqual([]));
});
