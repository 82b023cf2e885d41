/*
 * Checks that storedBranch hands back a parsed record with its field types unchanged, so the id 13
 * stays a number and "13" a text, and gives undefined for everything else.
 */
import { storedBranch } from './branch-record';

describe('storedBranch', () => {
  it.each([
    ['the JSON text of a branch record', '{"id":13,"name":"Demo Branch"}', { id: 13, name: 'Demo Branch' }],
    ['a text id stays a text', '{"id":"13"}', { id: '13' }],
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', 'Demo Branch', undefined],
    ['a list', '[13]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_name, stored, branch) => expect(storedBranch(stored)).toEqual(branch));
});
