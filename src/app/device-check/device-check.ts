import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { isRefused, loginCheckBody } from './login-check';

export type DeviceCheckOutcome = 'accepted' | 'refused' | 'failed';

/** Posts `wo_login_check`; a rejected post or an answer that is not JSON is 'failed'. Logs the outcome only. */
export async function checkDevice(transport: TransportService, request: ReturnType<typeof loginCheckBody>): Promise<DeviceCheckOutcome> {
  let text: string;
  try {
    text = await transport.postCentral('wo_login_check', request);
  } catch (e) {
    console.log('wo_login_check failed', e);
    return 'failed';
  }
  const answer = readAnswer(text);
  const outcome = !answer ? 'failed' : isRefused(answer) ? 'refused' : 'accepted';
  console.log(`wo_login_check: ${answer ? outcome : 'answer unreadable'}`);
  return outcome;
}
