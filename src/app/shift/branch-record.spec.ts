import { storedBranch } from './branch-record';

describe('storedBranch', () => {
  it.each([
    ['the JSON text of a branch record', '{"id":13,"name":"Demo Branch"}', { id: 13, name: 'Demo Branch' }],
    ['a text id stays a text', '{"id":"13"}', { id: '13' }],
    ['a record stored as an object', { id: 11 }, { id: 11 }],
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', 'Demo Branch', undefined],
    ['a list', '[13]', undefined],
    ['a record without id', '{"name":"Demo Branch"}', undefined],
  ])('%s', (_name, stored, branch) => expect(storedBranch(stored)).toEqual(branch));
});
