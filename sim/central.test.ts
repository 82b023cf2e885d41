/*
 * Starts one simulator for all the tests here and posts to its central address through `ask`. The
 * control client resets the state before each test, so a device activated in one test is unknown
 * in the next. A test that needs a device key must therefore activate one itself or use the demo
 * key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WRONG_CODE, UNKNOWN_DEVICE } from './central';
import { SimClient } from './client';
import { DEMO_ACTIVATION_CODE, DEMO_DEVICE_KEY, DEMO_SITE_NAME } from './fixture';
import { startSim, type Sim } from './server';
import { ask } from './testkit';

let sim: Sim;
let client: SimClient;

beforeAll(async () => {
  // Port 0 takes any free port, so the addresses are known only from `sim` after this resolves.
  sim = await startSim({ port: 0 });
  client = new SimClient(sim.base);
});
afterAll(() => sim.close());
beforeEach(() => client.reset());

const central = (action: string, body: object) => ask(sim.centralUrl, action, body);

const device = {
  app_package_name: 'com.example.attendant',
  application_version_name: '1.0.0',
  manufacturer: 'Acme',
  model: 'Phone 7',
  os_version: '14',
  os: 'Android',
  serial: 'serial-1',
};

describe('the central registration server', () => {
  it('binds to the loopback address and names the site by its first path segment', () => {
    expect(sim.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(sim.centralUrl).toBe(`${sim.base}mdr/v2`);
    // The path begins with "/", so the split gives an empty text first and the site name at index
    // 1.
    expect(new URL(sim.siteUrl).pathname.split('/')[1]).toBe('site1');
  });

  it('wo_getsite turns the activation code into the site address, and refuses a wrong one', async () => {
    expect(await central('wo_getsite', { activationCode: DEMO_ACTIVATION_CODE })).toEqual({
      error: null,
      body: { site: sim.siteUrl, sitename: DEMO_SITE_NAME },
    });
    // The code is compared strictly: lower case, a leading space, an empty text and a number are
    // all refused, with no trimming or conversion.
    for (const code of ['demo-4271', ` ${DEMO_ACTIVATION_CODE}`, '', 4271]) {
      expect(await central('wo_getsite', { activationCode: code })).toEqual({ error: { message: WRONG_CODE } });
    }
  });

  it('wo_activate gives a device key that wo_login_check accepts for the same serial only', async () => {
    expect(await central('wo_activate', { ...device, activationCode: 'nope', username: 'a' })).toEqual({
      error: { message: WRONG_CODE },
    });
    const activated = await central('wo_activate', { ...device, activationCode: DEMO_ACTIVATION_CODE, username: 'a' });
    expect(activated.error).toBeNull();
    const key = activated.body.wfdid;
    // Six random bytes written in hex give the twelve digits.
    expect(key).toMatch(/^dev-[0-9a-f]{12}$/);

    const check = (fields: object) => central('wo_login_check', { ...device, ...fields, username: 'a' });
    expect((await check({ device_pk: key })).error).toBeNull();
    // The key is known but bound to "serial-1"; the refusal is the same as for an unknown key.
    expect(await check({ device_pk: key, serial: 'serial-2' })).toEqual({ error: { message: UNKNOWN_DEVICE } });
  });

  it.each([
    ['the demo device key, with any serial', { device_pk: DEMO_DEVICE_KEY, serial: 'whatever' }, null],
    ['an unknown key', { device_pk: 'dev-000000000000' }, { message: UNKNOWN_DEVICE }],
    ['no key at all', {}, { message: UNKNOWN_DEVICE }],
    ['a key that is not text', { device_pk: 1 }, { message: UNKNOWN_DEVICE }],
  ])('wo_login_check with %s', async (_name, fields, error) => {
    // `fields` is spread last, so a row can replace the serial of `device`. The row without a key
    // leaves `device_pk` undefined, which fails the server's check for text.
    expect((await central('wo_login_check', { ...device, ...fields })).error).toEqual(error);
  });

  it('forgets activated devices on reset, but not the demo device', async () => {
    const { body } = await central('wo_activate', { ...device, activationCode: DEMO_ACTIVATION_CODE });
    await client.reset();
    // The key was valid until the reset, so this refusal comes from the lost registration, not
    // from the serial, which is unchanged.
    expect((await central('wo_login_check', { ...device, device_pk: body.wfdid })).error).toEqual({ message: UNKNOWN_DEVICE });
    expect((await central('wo_login_check', { ...device, device_pk: DEMO_DEVICE_KEY })).error).toBeNull();
  });
});
