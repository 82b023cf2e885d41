import { Message } from '../transport/message';

/** What the device and the app say about themselves, read when Login is tapped. */
export interface DeviceFacts {
  appname?: string;
  appversion?: string;
  manufacturer?: string;
  model?: string;
  osVersion?: string;
  platform?: string;
}

/** The six fields that open every device description, in order. */
export function description(facts: DeviceFacts) {
  return {
    app_package_name: facts.appname,
    application_version_name: facts.appversion,
    manufacturer: facts.manufacturer,
    model: facts.model,
    os_version: facts.osVersion,
    os: facts.platform,
  };
}

/** `wo_activate`: the device description with the activation code. */
export function activationMessage(facts: DeviceFacts, serial: unknown, activationCode: string, username: string): Message {
  return { action: 'wo_activate', body: { ...description(facts), serial, activationCode, username } };
}

/**
 * `wo_login_check`: the device description with the device key. The central server has known a device that held
 * no fixed id yet with `device_pk` written before `serial`.
 */
export function loginCheckMessage(facts: DeviceFacts, serial: unknown, serialWasHeld: boolean, devicePk: unknown, username: string): Message {
  const head = description(facts);
  const body = serialWasHeld
    ? { ...head, serial, device_pk: devicePk, username }
    : { ...head, device_pk: devicePk, serial, username };
  return { action: 'wo_login_check', body };
}
