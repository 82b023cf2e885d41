/*
 * Tests the data service's timers, position fixes, page-time counters and device fields over an
 * in-memory store and fake platform services. Each test seeds the store through setUpDataservice,
 * calls the service, then reads the store or the service's fields. Methods that return void finish
 * their store work later, so tests on real timers wait with settle(); those on fake timers advance
 * the clock instead, because settle() itself needs a real setTimeout.
 */
import { setUpDataservice, settle } from './dataservice.fakes';
import { Fix } from './platform/position.service';

describe('starttimer', () => {
  afterEach(() => {
    // The service never stops its intervals, so the fake ones are cleared here, before real timers
    // come back.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('starts one set of intervals per run, first ticking at 60 s, 180 s and 600 s', async () => {
    vi.useFakeTimers();
    const { service } = setUpDataservice();
    // The three jobs are replaced so that only ticks are counted. This one must return a promise,
    // because starttimer calls catch on the result.
    const resend = vi.spyOn(service, 'checkforunsentdata').mockResolvedValue();
    const fix = vi.spyOn(service, 'getcoordinates').mockImplementation(() => undefined);
    const sync = vi.spyOn(service, 'checkuserbranchassoc').mockResolvedValue();
    const counts = () => [resend.mock.calls.length, fix.mock.calls.length, sync.mock.calls.length];

    service.starttimer();
    await vi.advanceTimersByTimeAsync(30_000);
    service.starttimer(); // a second sign-in page: no new intervals, the phase stays
    // The clock now stands at 59,999 ms. Had the second starttimer call restarted the intervals,
    // the next millisecond would bring no tick; had it added a set, later counts would be too
    // high.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(counts()).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(counts()).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(counts()).toEqual([3, 1, 0]);
    // At 600 s: 600/60 gives 10 resend passes, fixes came at 180, 360 and 540 s, and the first
    // sync has just run.
    await vi.advanceTimersByTimeAsync(420_000);
    expect(counts()).toEqual([10, 3, 1]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(counts()).toEqual([20, 6, 2]);
  });

  it('keeps ticking when a job fails', async () => {
    vi.useFakeTimers();
    const { service } = setUpDataservice();
    const resend = vi.spyOn(service, 'checkforunsentdata').mockRejectedValue(new Error('store broken'));
    // The position interval also ticks at 180 s, and the bare position fake returns no promise to
    // chain on, so the method is stubbed out.
    vi.spyOn(service, 'getcoordinates').mockImplementation(() => undefined);
    service.starttimer();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(resend).toHaveBeenCalledTimes(3);
  });
});

describe('getcoordinates', () => {
  type Outcome = 'ok' | 'fail';
  // The latitude carries the fix's number, so fix 2 has latitude 52 and can be recognised in the
  // log.
  const at = (n: number): Fix => ({ latitude: 50 + n, longitude: 4 });
  const seeded = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ coordinates: `old ${i}`, time: 't' })));

  /** [case, outcomes of the fixes in turn, stored log, fixes (1-based) logged, log length] */
  it.each<[string, Outcome[], string | undefined, number[], number]>([
    ['every second success is logged', ['ok', 'ok', 'ok', 'ok', 'ok', 'ok'], undefined, [2, 4, 6], 3],
    ['a failed fix does not shift the alternation', ['ok', 'fail', 'ok', 'ok', 'ok'], undefined, [3, 5], 2],
    ['failures first', ['fail', 'fail', 'ok', 'ok'], undefined, [4], 1],
    ['25 entries grow to 26', ['ok', 'ok'], seeded(25), [2], 26],
    ['26 entries stay 26', ['ok', 'ok'], seeded(26), [2], 26],
  ])('%s', async (_label, outcomes, stored, logged, length) => {
    const { service, store, position } = setUpDataservice(stored === undefined ? {} : { locationlog: stored });
    for (const [i, outcome] of outcomes.entries()) {
      position.getCurrentPosition.mockImplementationOnce(async () => {
        if (outcome === 'fail') throw new Error('timeout');
        return at(i + 1);
      });
      // Only a success flips `savelocation`, which starts as false. With ok, fail, ok, ok, ok, fix
      // 1 is skipped, 2 changes nothing, 3 is logged, 4 skipped and 5 logged.
      service.getcoordinates();
      await settle();
      const last = await store.get('lastlocation');
      // The old value is removed before a fix is requested, so a failed fix leaves the key absent
      // rather than stale.
      expect(last).toBe(outcome === 'ok' ? JSON.stringify(at(i + 1)) : undefined);
    }
    const log = JSON.parse((await store.get<string>('locationlog')) ?? '[]') as Array<{ coordinates: string }>;
    expect(log).toHaveLength(length);
    const latitudes = log.filter((e) => !e.coordinates.startsWith('old')).map((e) => (JSON.parse(e.coordinates) as Fix).latitude);
    expect(latitudes).toEqual(logged.map((n) => at(n).latitude));
    expect(position.getCurrentPosition).toHaveBeenCalledWith({ timeout: 60_000 });
  });

  it('holds the last fix in memory and logs the moment it arrived, with lastlocation absent meanwhile', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00.000Z') });
    try {
      const { service, store, position } = setUpDataservice({ lastlocation: '{"latitude":1,"longitude":1}' });
      // Set by hand so that the first fix is already one to be logged.
      service.savelocation = true;
      position.getCurrentPosition.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(at(1)), 5000)));
      service.getcoordinates();
      // One second into a fix that takes five: the old position is gone and the new one has not
      // arrived.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await store.get('lastlocation')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(4000);
      expect(service.coordinates).toEqual(at(1));
      expect([service.latitude, service.longitude, service.savelocation]).toEqual([51, 4, false]);
      expect(await store.get('locationlog')).toBe(JSON.stringify([{ coordinates: JSON.stringify(at(1)), time: '2026-12-28T09:00:05.000Z' }]));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('setpagetime', () => {
  const t = (seconds: number) => new Date(Date.UTC(2026, 11, 28, 9, 0, 0) + seconds * 1000);

  it('adds the stays of two quick calls on one key, keys apart', async () => {
    const { service, store } = setUpDataservice({ jobtime: 12 });
    // Neither call is awaited. The per-key queue makes the second read see 90.5 and store 120.5;
    // without it both could read an empty counter and the later write would leave 30.
    service.setpagetime(t(0), t(90.5), 'maintime');
    service.setpagetime(t(100), t(130), 'maintime');
    service.setpagetime(t(0), t(3), 'jobtime');
    await settle();
    expect(await store.get('maintime')).toBe(120.5);
    expect(await store.get('jobtime')).toBe(15);
  });

  it.each([
    ['0 stored', 0, 30],
    ['a text stored', '90', 30],
  ])('%s: stores the stay alone', async (_label, stored, total) => {
    // A stored text counts as nothing: '90' plus a stay of 30 gives 30, neither 120 nor '9030'.
    const { service, store } = setUpDataservice({ wastetime: stored });
    service.setpagetime(t(0), t(30), 'wastetime');
    await settle();
    expect(await store.get('wastetime')).toBe(total);
  });

  it('keeps the counter when a time is invalid', async () => {
    const { service, store } = setUpDataservice({ securitytime: 40 });
    // The stay comes out as NaN, so setpagetime returns before it touches the store.
    service.setpagetime(new Date('not a date'), t(30), 'securitytime');
    await settle();
    expect(await store.get('securitytime')).toBe(40);
  });
});

describe('getdeviceinfo', () => {
  it('loads the fields, keeping the device key, site and fixed id once they are gone from the store', async () => {
    const attendants = JSON.stringify([[501, 'anna@example.com']]);
    const { service, store } = setUpDataservice({ user: 501, attendants, devicekey: 'k1', site: 'http://s/', fixedId: 'f1', atVer: 3 });
    await service.getdeviceinfo();
    expect([service.userid, service.username, service.devicekey, service.registered, service.devicefixedid]).toEqual(
      [501, 'anna@example.com', 'k1', 'http://s/', 'f1'],
    );
    expect([service.atVer, service.scVer, service.wsVer]).toEqual([3, 0, 0]);

    // `attendants` stays stored, yet the username goes too, since there is no user id left to look
    // up in it. Versions fall back to 0, while the three kept fields survive from memory.
    for (const key of ['user', 'devicekey', 'site', 'fixedId', 'atVer']) await store.remove(key);
    await service.getdeviceinfo();
    expect([service.userid, service.username, service.devicekey, service.registered, service.devicefixedid]).toEqual(
      [undefined, undefined, 'k1', 'http://s/', 'f1'],
    );
    expect(service.atVer).toBe(0);
  });
});
