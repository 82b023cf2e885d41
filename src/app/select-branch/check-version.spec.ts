import { checkVersion } from './check-version';

describe('checkVersion (latest, installed) -> outdated', () => {
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.0', false],
    ['2.0', '10.0', false],
    ['1.2b', '1.2', false],
    ['1.2', '1.2b', true],
    ['1.02', '1.2', false],
    ['1.10', '1.9', true],
    ['1.0.1', '1.0.0', true],
    ['1..2', '1.0.2', false],
    ['1.0.0', '1.0-beta', true],
    // the same text never counts as outdated, even with parts that are no number
    ['1.0-beta', '1.0-beta', false],
    ['build x', 'build x', false],
    ['', '', false],
  ])('%j against %j: %s', (latest, installed, outdated) => expect(checkVersion(latest, installed)).toBe(outdated));
});
