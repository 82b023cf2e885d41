import { Answer } from '../transport/answer';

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
export function loginCheckBody(description: DeviceDescriptionFields, fixedId: unknown, deviceKey: unknown, username: unknown) {
  return {
    app_package_name: description.appname,
    application_version_name: description.appversion,
    manufacturer: description.device_manufacturer,
    model: description.device_model,
    os_version: description.device_os_version,
    os: description.device_os,
    serial: fixedId,
    device_pk: deviceKey,
    username,
  };
}

/** Any `error` but null or absent refuses the device: an object with a message, but also false or 0. */
export function isRefused(answer: Answer): boolean {
  return answer.error !== undefined && answer.error !== null;
}
