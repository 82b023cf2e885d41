/*
 * Checks that Android and iOS are recognised in different letter cases and other names pass
 * unchanged.
 */
import { platformName } from './device-info.service';

describe('platformName', () => {
  it.each([
    ['android', 'Android'], ['Android', 'Android'], ['ANDROID', 'Android'],
    ['ios', 'iOS'], ['IOS', 'iOS'], ['web', 'web'], ['', ''],
  ])('%s -> %s', (raw, name) => expect(platformName(raw)).toBe(name));
});
