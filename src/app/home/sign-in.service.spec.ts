/*
 * Runs `SignInService.attempt` against an in-memory store and a transport with scripted answers,
 * then checks the returned end, the posts in order and what was stored. An enrolled device asks
 * its site for the lists, checks the password and then asks the central server about the device; a
 * new device first exchanges its activation code for a site address. When the site gives no usable
 * answer, an enrolled device signs in from its stored lists. The form is shared state too: an
 * attempt writes to it, so tests that make two attempts pass the same object twice.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService } from '../platform/device-info.service';
import { createMemoryStore } from '../platform/store.mock';
import { StoreService } from '../platform/store.service';
import { TransportService } from '../transport/transport.service';
import { CLEAR_TEXT_SITE_ALLOWED, SignInForm, SignInService } from './sign-in.service';

// Anna's password "bc" with salt "a": the digest is SHA-1 of "abc".
const ANNA = [501, 'anna.berg@example.com', 'sha1$a$a9993e364706816aba3e25717850c26c9cd0d89d', 'Anna', 'Berg', 1];
/**
 * Shares Anna's password text, so "bc" signs him in as well. Apart from id, e-mail and name, the
 * last column is what differs, and the face registration test depends on that 0.
 */
const BEN = [502, 'ben.okafor@example.com', 'sha1$a$a9993e364706816aba3e25717850c26c9cd0d89d', 'Ben', 'Okafor', 0];
const SECTORS = [[11, 'Harbour Office'], [12, 'Café Nord']];
/**
 * Each row links an attendant (second column) to a sector (third). Anna, 501, has rows for 12 and
 * then 11, deliberately not in the order of `SECTORS`, so a test can tell which order the result
 * follows.
 */
const ASSOC = [[1, 501, 12], [2, 502, 11], [3, 501, 11]];
const SITE = 'http://site.test/site1/';
/**
 * The stamps come with full lists, as for a device whose own stamps are out of date. Tests for
 * unchanged stamps answer with the stamps alone.
 */
const INFO_1 = { atVer: 2, at: [ANNA, BEN], asAssoc: ASSOC, scVer: 2, sc: SECTORS, wsVer: 2, ws: [], maxShift: 3600, latestappVersios: '2.0.0' };
const ENROLLED = { site: SITE, actcode: 'CODE-1', devicekey: 'key-1', fixedId: 'fixed-1' };
/**
 * Lists are stored as JSON text but the stamps as plain numbers, so a test that adds a list here
 * has to stringify it.
 */
const STORED_LISTS = { attendants: JSON.stringify([ANNA, BEN]), asAssoc: JSON.stringify(ASSOC), sectors: JSON.stringify(SECTORS), atVer: 2, scVer: 2 };

type Reply = unknown | Error;

/** A transport whose answers are given per action; every post is recorded. */
function fakeTransport(replies: Record<string, Reply>) {
  const posts: { action: string; body: any; site?: string }[] = [];
  const answer = async (action: string, body: unknown, site?: string) => {
    // Recorded before the reply is chosen, so a post that fails still shows up in `posts` and
    // `actions()`.
    posts.push({ action, body, site });
    // An Error is thrown like a failed connection, a string is returned untouched so that it can
    // be invalid JSON, and other values are encoded. An action without a reply gets an accepted
    // answer with no entries, which is enough for the sector download that follows a sign-in.
    const reply = replies[action];
    if (reply instanceof Error) throw reply;
    return typeof reply === 'string' ? reply : JSON.stringify(reply ?? { error: null, body: { returnData: [] } });
  };
  const transport = {
    // Central posts carry no site, so a recorded `site` tells a site post from a central one.
    postCentral: (action: string, body: unknown) => answer(action, body),
    postSite: (site: string, _path: string, action: string, body: unknown) => answer(action, body, site),
  };
  return { transport, posts, actions: () => posts.map((p) => p.action) };
}

/**
 * The typed e-mail has capitals and a trailing space, so every sign-in as Anna also depends on the
 * match ignoring both. `held` is spread last and overrides any default.
 */
function form(held: Partial<SignInForm> = {}): SignInForm {
  return {
    username: 'Anna.Berg@example.com ', pword: 'bc', activationcode: '', atVer: 0, scVer: 0, wsVer: 0,
    appname: 'com.example.attendant', appversion: '1.0.0', presentLoading: vi.fn(), ...held,
  };
}

/** The page's held values as its start-up reads them from `stored`. */
function enrolledForm(stored: Record<string, unknown>, held: Partial<SignInForm> = {}) {
  // The version stamps are not copied from `stored`: they stay 0 unless the test passes them in
  // `held`, even when the store has `atVer: 2`.
  return form({ registered: stored['site'] as string, activationcode: (stored['actcode'] as string) ?? '',
    devicekey: stored['devicekey'], devicefixedid: stored['fixedId'], ...held });
}

/**
 * Clear text is allowed by default because `SITE` is an http address; with false, a first
 * activation would refuse it.
 */
function setup(stored: Record<string, unknown>, replies: Record<string, Reply>, clearTextAllowed = true) {
  const { store, data } = createMemoryStore(stored);
  const fake = fakeTransport(replies);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: TransportService, useValue: fake.transport },
      { provide: CLEAR_TEXT_SITE_ALLOWED, useValue: clearTextAllowed },
      { provide: DeviceInfoService, useValue: {
        // Differs from the stored 'fixed-1', so a test can see which of the two ids a request
        // carried.
        getId: async () => 'device-now',
        getInfo: async () => ({ platform: 'Android', osVersion: '14', manufacturer: 'Acme', model: 'A1' }),
      } },
    ],
  });
  const stored_ = async (key: string) => {
    await store.get('flush'); // lets the writes issued without waiting land
    return data.get(key);
  };
  return { service: TestBed.inject(SignInService), ...fake, stored: stored_ };
}

const accepted = (body: unknown) => ({ error: null, body });

describe('SignInService', () => {
  describe('form checks', () => {
    it.each([
      ['no e-mail', { username: '' }, 'Please enter username'],
      ['no password', { pword: '' }, 'Please enter password'],
      ['no activation code on a new device', { activationcode: '' }, 'Please enter activation code'],
    ])('%s', async (_label, held, message) => {
      // `form()` leaves the activation code empty, so the first two rows lack a code as well.
      // Their messages therefore also fix the order of the checks: e-mail and password come before
      // the code.
      const { service, posts, stored } = setup({}, {});
      expect(await service.attempt(form(held))).toEqual({ message });
      expect(posts).toEqual([]);
      expect(await stored('site')).toBeUndefined();
    });
  });

  describe('an enrolled device', () => {
    it('checks the device with its key and resumes nothing when no shift is open', async () => {
      const { service, posts, actions, stored } = setup(ENROLLED, { workorder_get_info_1: accepted(INFO_1), wo_login_check: accepted('Success') });
      const f = enrolledForm(ENROLLED);
      expect(await service.attempt(f)).toEqual({ route: '/select_branch' });
      // Cut to two because the sector download starts without being waited for, and its posts may
      // or may not be recorded by now.
      expect(actions().slice(0, 2)).toEqual(['workorder_get_info_1', 'wo_login_check']);
      // The site gets the device's current id, whereas the central check below sends the stored
      // fixed id.
      expect(posts[0]).toEqual({ action: 'workorder_get_info_1', site: SITE, body: { serialNumber: 'device-now', atVer: 0, scVer: 0, wsVer: 0 } });
      // Compares the key order, which the encoded request text keeps; the `toMatchObject` below
      // would accept any order.
      expect(Object.keys(posts[1].body)).toEqual(['app_package_name', 'application_version_name', 'manufacturer', 'model', 'os_version', 'os', 'serial', 'device_pk', 'username']);
      expect(posts[1].body).toMatchObject({ serial: 'fixed-1', device_pk: 'key-1', username: 'Anna.Berg@example.com ', os: 'Android' });
      expect(await stored('user')).toBe(501);
      // Follows the order of the association rows, 12 before 11, not that of the sector list.
      expect(JSON.parse((await stored('usersectors')) as string)).toEqual([[12, 'Café Nord'], [11, 'Harbour Office']]);
      // The answer carries both values, but the maximum shift alone is stored; '2.0.0' leaves
      // `latestvers` unset.
      expect([await stored('maxShift'), await stored('latestvers')]).toEqual([3600, undefined]);
      expect(await stored('device_os')).toBe('Android');
      // `getloop` reads the store before anything is posted. `workorder_get_info_3` goes out
      // straight after `workorder_get_info_2`, so once it is seen the other has been recorded too.
      await vi.waitFor(() => expect(actions()).toContain('workorder_get_info_3'));
      // One entry per sector of the site in list order, 11 then 12. No config stamp is stored for
      // either, so both send '1'.
      expect(posts.find((p) => p.action === 'workorder_get_info_2')!.body.sectorData).toEqual([
        { sectorID: 11, sectorConfig: '1', attId: 501 }, { sectorID: 12, sectorConfig: '1', attId: 501 },
      ]);
    });

    it('without a fixed id sends the current id, device_pk first, and keeps it as the fixed id', async () => {
      const stored0 = { ...ENROLLED, fixedId: undefined };
      const { service, posts, stored } = setup(stored0, { workorder_get_info_1: accepted(INFO_1), wo_login_check: accepted('Success') });
      const f = enrolledForm(stored0);
      await service.attempt(f);
      // The first six keys describe the app and the device and stay the same. With a stored fixed
      // id, `serial` came before `device_pk`; here the two are swapped.
      expect(Object.keys(posts[1].body).slice(6, 8)).toEqual(['device_pk', 'serial']);
      expect(posts[1].body.serial).toBe('device-now');
      // The id goes into the form as well as the store, so both hold the same value after the
      // attempt.
      expect([await stored('fixedId'), f.devicefixedid]).toEqual(['device-now', 'device-now']);
    });

    it('without a device key activates with the stored code and keeps the new key', async () => {
      const stored0 = { ...ENROLLED, devicekey: undefined };
      const { service, posts, stored } = setup(stored0, { workorder_get_info_1: accepted(INFO_1), wo_activate: accepted({ wfdid: 'key-new' }) });
      const f = enrolledForm(stored0);
      await service.attempt(f);
      expect(posts[1].action).toBe('wo_activate');
      // There is no `device_pk` to send yet, so the activation code identifies the device instead.
      expect(Object.keys(posts[1].body).slice(6)).toEqual(['serial', 'activationCode', 'username']);
      expect(posts[1].body.activationCode).toBe('CODE-1');
      expect([await stored('devicekey'), f.devicekey]).toEqual(['key-new', 'key-new']);
    });

    it('a wrong password sends nothing to the central server and stores no sign-in', async () => {
      const { service, actions, stored } = setup(ENROLLED, { workorder_get_info_1: accepted(INFO_1) });
      // The e-mail is trimmed but the password is not: "bc " is hashed with its space and gives
      // another digest.
      expect(await service.attempt(enrolledForm(ENROLLED, { pword: 'bc ' }))).toEqual({ message: 'Incorrect Username Or Password' });
      // The list request comes before the password check, since the rows it returns hold the
      // password texts to compare with.
      expect(actions()).toEqual(['workorder_get_info_1']);
      expect(await stored('user')).toBeUndefined();
    });

    it('a refused device check shows the server\'s message as it arrives and stores no sign-in', async () => {
      const message = '<b>Device blocked</b>';
      const { service, stored } = setup(ENROLLED, { workorder_get_info_1: accepted(INFO_1), wo_login_check: { error: { message } } });
      expect(await service.attempt(enrolledForm(ENROLLED))).toEqual({ message });
      // The password was right, yet neither key is written: the sign-in is stored after the
      // central server accepts the device, not before.
      expect([await stored('user'), await stored('usersectors')]).toEqual([undefined, undefined]);
    });

    it.each([
      ['a failed central post', new Error('network')],
      ['an unreadable central answer', '<html>'],
    ])('%s ends without a message or a sign-in', async (_label, reply) => {
      const { service, stored } = setup(ENROLLED, { workorder_get_info_1: accepted(INFO_1), wo_login_check: reply });
      // The same two failures on the site's list request lead to an offline sign-in instead. Here
      // the lists have already arrived, and the attempt ends without falling back.
      expect(await service.attempt(enrolledForm(ENROLLED))).toEqual({ silent: true });
      expect(await stored('user')).toBeUndefined();
    });

    it('an unchanged attendant stamp with no stored list is a data error, and the next attempt asks for the list again', async () => {
      const stored0 = { ...ENROLLED, atVer: 5 };
      // Equal stamps mean the answer brings no attendant list, and this store has none either, so
      // there is nobody to check against.
      const { service, posts, stored } = setup(stored0, { workorder_get_info_1: accepted({ atVer: 5 }) });
      const f = enrolledForm(stored0, { atVer: 5 });
      expect(await service.attempt(f)).toEqual({ message: 'Data Error. Please try again' });
      expect(await stored('atVer')).toBeUndefined();
      await service.attempt(f);
      // The first attempt stopped after one post, so index 1 is the second attempt's list request.
      // It sends 0 although the form began with 5, which makes the site send the full list again.
      expect(posts[1].body.atVer).toBe(0);
    });

    it('the stored lists serve when the attendant stamp is unchanged', async () => {
      const stored0 = { ...ENROLLED, ...STORED_LISTS };
      const { service, actions } = setup(stored0, { workorder_get_info_1: accepted({ atVer: 2, scVer: 2 }), wo_login_check: accepted('Success') });
      expect(await service.attempt(enrolledForm(stored0, { atVer: 2, scVer: 2 }))).toEqual({ route: '/select_branch' });
      expect(actions()).toContain('wo_login_check');
    });
  });

  describe('offline', () => {
    it.each([
      ['no connection', new Error('network')],
      ['an answer that is not JSON', '<html>Bad gateway</html>'],
      ['an answer without a body', { error: null }],
    ])('%s: signs in from the stored list and asks no server', async (_label, reply) => {
      const stored0 = { ...ENROLLED, ...STORED_LISTS };
      const { service, actions, stored } = setup(stored0, { workorder_get_info_1: reply });
      expect(await service.attempt(enrolledForm(stored0))).toEqual({ route: '/select_branch' });
      // The failed list request is the whole traffic at this point: an offline sign-in skips the
      // device check.
      expect(actions()).toEqual(['workorder_get_info_1']);
      expect(await stored('user')).toBe(501);
      expect(await stored('devicekey')).toBe('key-1');
    });

    // The first row has the right password, so its message comes from the missing list alone. A
    // wrong password and an unknown e-mail end with the same text, and "BC" shows that case counts
    // in the password.
    it.each([
      ['no stored list', {}, { pword: 'bc' }, 'Unable to get attendants. Please try again'],
      ['a wrong password', STORED_LISTS, { pword: 'BC' }, 'Incorrect Username Or Password'],
      ['an unknown e-mail', STORED_LISTS, { username: 'nobody@example.com' }, 'Incorrect Username Or Password'],
    ])('%s', async (_label, lists, held, message) => {
      const stored0 = { ...ENROLLED, ...lists };
      const { service } = setup(stored0, { workorder_get_info_1: new Error('network') });
      expect(await service.attempt(enrolledForm(stored0, held))).toEqual({ message });
    });

    it('an attendant without a face photo goes to face registration', async () => {
      const stored0 = { ...ENROLLED, ...STORED_LISTS };
      const { service } = setup(stored0, { workorder_get_info_1: new Error('network') });
      expect(await service.attempt(enrolledForm(stored0, { username: 'ben.okafor@example.com' }))).toEqual({ route: '/camerarecog' });
    });
  });

  describe('the shift resume rule after a sign-in', () => {
    // Builds the stored shift as JSON text with an ISO start time in the past. No `maxShift` is
    // stored in these cases, so half an hour and five hours are judged open and expired without
    // one.
    const shift = (attendantid: number, hoursAgo: number) =>
      JSON.stringify({ time: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(), branch: 11, attendantid, logineventuniqueid: 'x' });

    it.each([
      ['an own open shift is resumed', shift(501, 0.5), '/main'],
      ['an own expired shift ends here', shift(501, 5), '/select_branch'],
      ['another attendant\'s open shift goes to the automatic clock-out', shift(502, 0.5), '/clockout-automatically'],
      ['another attendant\'s expired shift ends here', shift(502, 5), '/select_branch'],
    ])('%s', async (_label, currentstart, route) => {
      const stored0 = { ...ENROLLED, ...STORED_LISTS, currentstart };
      const { service, stored } = setup(stored0, { workorder_get_info_1: new Error('network') });
      expect(await service.attempt(enrolledForm(stored0))).toEqual({ route });
      // The stored shift must survive when the next page still needs it, for resuming or for the
      // automatic clock-out, and must be gone when the attendant goes on to choose a branch.
      expect(await stored('currentstart') !== undefined).toBe(route !== '/select_branch');
    });
  });

  describe('a first activation', () => {
    // A function, not a constant, because an attempt changes the form: `registered` left over from
    // one test would send the next one down the enrolled road.
    const newDevice = () => form({ activationcode: 'DEMO-1', notfirsttimeuser: 'Yes' });

    it('takes the site, the lists and the activation, leaving latest version and maximum shift alone', async () => {
      const { service, actions, posts, stored } = setup({}, {
        wo_getsite: accepted({ site: SITE, sitename: 'Demo Site' }),
        workorder_get_info_1: accepted(INFO_1),
        wo_activate: accepted({ wfdid: 'key-new' }),
      });
      const f = newDevice();
      expect(await service.attempt(f)).toEqual({ route: '/select_branch' });
      // The order is forced by the data: the lists are requested from the address that
      // `wo_getsite` returned.
      expect(actions().slice(0, 3)).toEqual(['wo_getsite', 'workorder_get_info_1', 'wo_activate']);
      expect(posts[0].body).toEqual({ activationCode: 'DEMO-1' });
      expect(posts[1].site).toBe(SITE);
      expect(posts[2].body).toMatchObject({ serial: 'device-now', activationCode: 'DEMO-1' });
      expect([f.registered, f.notfirsttimeuser]).toEqual([SITE, undefined]);
      for (const [key, value] of Object.entries({ site: SITE, sitename: 'Demo Site', actcode: 'DEMO-1', devicekey: 'key-new', fixedId: 'device-now', user: 501 })) {
        expect(await stored(key)).toBe(value);
      }
      // The same `INFO_1` stores a maximum shift of 3600 on an enrolled device; a first activation
      // ignores it.
      expect([await stored('maxShift'), await stored('latestvers')]).toEqual([undefined, undefined]);
    });

    it.each([
      ['a relative address', '/site1/'],
      ['no trailing "/"', 'http://site.test/site1'],
      ['another scheme', 'javascript:alert(1)//'],
      ['no address', undefined],
    ])('a site answer with %s is not taken', async (_label, site) => {
      // Clear text is allowed here, so the refusals are about the form of the address.
      // 'javascript:alert(1)//' does end in "/", which leaves its scheme as the reason, and an
      // undefined site is dropped by the JSON encoding, so the answer has no such field.
      const { service, actions, stored } = setup({}, { wo_getsite: accepted({ site, sitename: 'Demo Site' }) });
      const f = newDevice();
      expect(await service.attempt(f)).toEqual({ message: 'Unable to connect to server' });
      expect(actions()).toEqual(['wo_getsite']);
      // A refused address leaves no trace: the name and the code are not kept either, so the next
      // attempt starts as a new device again.
      expect([await stored('site'), await stored('sitename'), await stored('actcode'), f.registered]).toEqual([undefined, undefined, undefined, undefined]);
    });

    // The release build takes only encrypted site addresses; the builds against the simulator take http too.
    it.each([
      ['a release build, http', false, 'http://site.test/site1/', 'The site address is not secure. Please contact support'],
      ['a release build, javascript:', false, 'javascript:alert(1)//', 'Unable to connect to server'],
      ['a release build, file:', false, 'file:///data/site1/', 'Unable to connect to server'],
      ['a release build, https', false, 'https://site.test/site1/', undefined],
      ['a simulator build, http', true, 'http://site.test/site1/', undefined],
    ])('%s: %s', async (_label, clearTextAllowed, site, message) => {
      const { service, actions, stored } = setup({}, {
        wo_getsite: accepted({ site, sitename: 'Demo Site' }),
        workorder_get_info_1: accepted(INFO_1),
        wo_activate: accepted({ wfdid: 'key-new' }),
      }, clearTextAllowed);
      const f = newDevice();
      const end = await service.attempt(f);
      // Rows without a message are the accepted ones. The http address appears in both groups, so
      // the flag alone decides it, and its refusal has its own text while other schemes get the
      // general one.
      if (message) {
        expect(end).toEqual({ message });
        expect(actions()).toEqual(['wo_getsite']);
        expect([await stored('site'), await stored('sitename'), await stored('actcode'), f.registered]).toEqual([undefined, undefined, undefined, undefined]);
      } else {
        expect(end).toEqual({ route: '/select_branch' });
        expect([await stored('site'), f.registered]).toEqual([site, site]);
      }
    });

    // In the last row the site is known but the device has no stored lists, so a failed list
    // request counts as a connection error and not as a reason to sign in offline.
    it.each([
      ['a refused code shows the server\'s message', { wo_getsite: { error: { message: 'Invalid activation code' } } }, 'Invalid activation code'],
      ['a failed code post', { wo_getsite: new Error('network') }, 'Unable to connect to server'],
      ['a failed list post after the code was taken', { wo_getsite: accepted({ site: SITE }), workorder_get_info_1: new Error('timeout') }, 'Unable to connect to server'],
    ])('%s', async (_label, replies, message) => {
      const { service } = setup({}, replies);
      expect(await service.attempt(newDevice())).toEqual({ message });
    });

    // Null has to be given as the text 'null': a real null would be replaced by the fake's default
    // answer. Unlike a failed post, which shows a message, an answer that arrives but cannot be
    // used ends silently.
    it.each([
      ['not JSON', '<html>Bad gateway</html>'],
      ['JSON null', 'null'],
    ])('a code answer that is %s ends without a message and takes no site', async (_label, reply) => {
      const { service, actions, stored } = setup({}, { wo_getsite: reply });
      const f = newDevice();
      expect(await service.attempt(f)).toEqual({ silent: true });
      expect(actions()).toEqual(['wo_getsite']);
      expect([await stored('site'), f.registered]).toEqual([undefined, undefined]);
    });

    it('a wrong password keeps the site, so the next attempt takes the enrolled road with the stored code', async () => {
      const { service, actions, posts, stored } = setup({}, {
        wo_getsite: accepted({ site: SITE, sitename: 'Demo Site' }),
        workorder_get_info_1: accepted(INFO_1),
        wo_activate: accepted({ wfdid: 'key-new' }),
      });
      // Used for both attempts: the first one writes the site into it, and that is what turns the
      // second into an enrolled sign-in.
      const f = newDevice();
      f.pword = 'wrong';
      expect(await service.attempt(f)).toEqual({ message: 'Incorrect Username Or Password' });
      expect(await stored('site')).toBe(SITE);
      f.pword = 'bc';
      expect(await service.attempt(f)).toEqual({ route: '/select_branch' });
      // `wo_getsite` is not repeated, but the lists are requested again. The first attempt ended
      // before any device key was issued, so the second activates the device instead of checking
      // it.
      expect(actions().slice(0, 4)).toEqual(['wo_getsite', 'workorder_get_info_1', 'workorder_get_info_1', 'wo_activate']);
      expect(posts[3].body.activationCode).toBe('DEMO-1');
    });
  });
});
