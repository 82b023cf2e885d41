import { Answer } from '../transport/answer';
import { description } from './device-description';

/** The device description as the data service holds it for the device check. */
export interface DeviceDescriptionFields {
  appname?: string;
  appversion?: string;
  device_manufacturer?: string;
  device_model?: string;
  device_os_version?: string;
  device_os?: string;
}

/**
 * The periodic `wo_login_check` body, its nine fields in order; `username` is left out when no attendant row
 * matched the signed-in id.
 */
export function loginCheckBody(fields: DeviceDescriptionFields, fixedId: unknown, deviceKey: unknown, username: unknown) {
  const facts = {
    appname: fields.appname,
    appversion: fields.appversion,
    manufacturer: fields.device_manufacturer,
    model: fields.device_model,
    osVersion: fields.device_os_version,
    platform: fields.device_os,
  };
  return {
    ...description(facts),
    serial: fixedId,
    device_pk: deviceKey,
    username,
  };
}

/** Any `error` but null or absent refuses the device: an object with a message, but also false or 0. */
export function isRefused(answer: Answer): boolean {
  return answer.error !== undefined && answer.error !== null;
}
