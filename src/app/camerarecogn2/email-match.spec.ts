/*
 * Pins the lookup rules: blanks around an address and letter case are ignored on both sides, the
 * whole address must agree, and a face counts as registered for the number 1 alone.
 */
import { hasRegisteredFace, matchingRows } from './email-match';

const anna = [501, 'anna.berg@example.com', 'sha1$...', 'Anna', 'Berg', 1];
const ben = [502, ' Ben.Okafor@Example.com', 'sha1$...', 'Ben', 'Okafor', 0];
const annaAgain = [511, 'ANNA.BERG@example.com', 'sha1$...', 'Anna', 'B.', 0];
const blank = [520, '  ', 'sha1$...', '', '', 0];

describe('matchingRows', () => {
  // The plain string and the row with a null address must neither throw nor match, not even when
  // only blanks are typed.
  const rows = [anna, ben, 'not a row', [530, null], annaAgain, blank];

  it.each([
    ['capitals and surrounding blanks typed', '  Anna.Berg@EXAMPLE.com ', [anna, annaAgain]],
    ['blanks and capitals in the listed address', 'ben.okafor@example.com', [ben]],
    ['only blanks typed, a blank listed address', '   ', [blank]],
    ['an unknown address', 'nobody@example.com', []],
    ['a part of an address', 'anna.berg', []],
  ])('%s', (_label, typed, expected) => expect(matchingRows(rows, typed)).toEqual(expected));
});

describe('hasRegisteredFace', () => {
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('[5] = %j gives %s', (flag, registered) => expect(hasRegisteredFace([1, 'a@b.c', 'x', 'A', 'B', flag])).toBe(registered));
});
