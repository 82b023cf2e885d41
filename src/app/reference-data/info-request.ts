import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { versionStamp } from './values';

/**
 * The `workorder_get_info_1` body: the device's current unique id, then the three stored stamps (0 for each
 * that counts as absent). Without a serial number (the password reset) the field is left out.
 */
export function infoRequestBody(serialNumber: string | undefined, atVer: unknown, scVer: unknown, wsVer: unknown) {
  return { serialNumber, atVer: versionStamp(atVer), scVer: versionStamp(scVer), wsVer: versionStamp(wsVer) };
}

/**
 * Posts `workorder_get_info_1` and gives the answer's body, or undefined (logged) when there is none to
 * apply: a rejected post, a text that is not JSON, or a body that is not an object (applying one of those
 * would remove `latestvers` for nothing).
 */
export async function fetchReferenceData(
  transport: TransportService,
  site: string | undefined,
  request: ReturnType<typeof infoRequestBody>,
): Promise<object | undefined> {
  let text: string;
  try {
    text = await transport.postSite(site, 'md/v2', 'workorder_get_info_1', request);
  } catch (e) {
    console.log('workorder_get_info_1 failed', e);
    return undefined;
  }
  const body = readAnswer(text)?.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    console.log('workorder_get_info_1: no reference data in the answer');
    return undefined;
  }
  return body;
}
