/*
 * Fixes the exact JSON text of the device check's body and the rule by which its answer counts as
 * a refusal. The body is compared as text because comparing objects would not notice a changed
 * field order.
 */
import { messageText } from '../transport/message';
import { isRefused, loginCheckBody } from './login-check';

describe('loginCheckBody', () => {
  const description = {
    appname: 'com.example.attendant', appversion: '1.2.3', device_manufacturer: 'Acme', device_model: 'P7',
    device_os_version: '14', device_os: 'Android',
  };

  it('writes the nine fields in their order', () => {
    expect(messageText('wo_login_check', loginCheckBody(description, 'fixed-1', 'key-1', 'anna@example.com'))).toBe(
      '{"action":"wo_login_check","body":{"app_package_name":"com.example.attendant","application_version_name":"1.2.3",' +
        '"manufacturer":"Acme","model":"P7","os_version":"14","os":"Android","serial":"fixed-1","device_pk":"key-1",' +
        '"username":"anna@example.com"}}',
    );
  });

  // The key is present with the value undefined, and JSON text drops such keys.
  it('leaves username out when no row matched', () => {
    expect(messageText('x', loginCheckBody(description, 'fixed-1', 'key-1', undefined))).not.toContain('username');
  });
});

describe('isRefused', () => {
  // Falsy values other than null and undefined still refuse, so a plain truthiness test would fail
  // the last three cases.
  it.each([
    [{ error: null, body: 'Success' }, false],
    [{ body: 'Success' }, false],
    [{}, false],
    [{ error: { message: 'Device blocked' } }, true],
    [{ error: false }, true],
    [{ error: 0 }, true],
    [{ error: '' }, true],
  ])('%j -> %s', (answer, refused) => expect(isRefused(answer as never)).toBe(refused));
});
