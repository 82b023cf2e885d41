/*
 * Checks how `readDeviceInfo` combines stored keys with the values of an earlier read. Each table
 * case compares only the fields it names, and the last test feeds one result into the next read.
 */
import { createMemoryStore } from '../platform/store.mock';
import { DeviceInfo, readDeviceInfo } from './device-info';

/**
 * The string between the rows must be skipped for 502 to be found. The id `'503'` is text, so a
 * signed-in number 503 matches no row and gets no username.
 */
const ATTENDANTS = JSON.stringify([[501, 'anna@example.com', 'sha1$x$y'], 'not a row', [502, 'ben@example.com'], ['503', 'text id']]);
const KEPT = { devicekey: 'old-key', registered: 'http://old/', devicefixedid: 'old-fixed' };

describe('readDeviceInfo', () => {
  it.each<[string, Record<string, unknown>, Partial<DeviceInfo>]>([
    ['a signed-in attendant with a row', { user: 502, attendants: ATTENDANTS }, { userid: 502, username: 'ben@example.com' }],
    ['no row carries the id exactly', { user: 503, attendants: ATTENDANTS }, { userid: 503, username: undefined }],
    ['no attendants stored', { user: 501 }, { userid: 501, username: undefined }],
    ['attendants that are not JSON', { user: 501, attendants: 'garbage' }, { userid: 501, username: undefined }],
    ['nobody signed in', { attendants: ATTENDANTS }, { userid: undefined, username: undefined }],
    ['stamps never stored are 0', {}, { atVer: 0, scVer: 0, wsVer: 0 }],
    ['stamps as stored, empty ones 0', { atVer: '7', scVer: 3, wsVer: '' }, { atVer: '7', scVer: 3, wsVer: 0 }],
    ['absent keys keep the earlier values', {}, KEPT],
    ['stored keys replace them', { devicekey: 'k', site: 'http://site/', fixedId: 'f' }, { devicekey: 'k', registered: 'http://site/', devicefixedid: 'f' }],
  ])('%s', async (_label, stored, expected) => {
    const info = await readDeviceInfo(createMemoryStore(stored).store, KEPT);
    for (const [key, value] of Object.entries(expected)) expect(info[key as keyof DeviceInfo], key).toEqual(value);
  });

  it('forgets the attendant of an earlier read after a logout', async () => {
    const { store } = createMemoryStore({ user: 501, attendants: ATTENDANTS });
    const before = await readDeviceInfo(store, KEPT);
    await store.remove('user');
    // `before` still carries 501 and its e-mail, but only the device key, site address and fixed
    // id are taken over from an earlier read, so both attendant fields come back undefined.
    const after = await readDeviceInfo(store, before);
    expect([after.userid, after.username]).toEqual([undefined, undefined]);
  });
});
