import { readAnswer } from '../transport/answer';

/** Attendances, checklists, waste weights and page-time reports leave the queue only on the answer "Success". */
export function answeredSuccess(text: string): boolean {
  return readAnswer(text)?.body === 'Success';
}

/**
 * The server's id for a completion or a periodical work; undefined while the record must stay queued.
 * "Error" is a refusal. 0 is what the record's queued photos hold for "no id yet", and an answer without
 * `body` carries no id: accepting either would strand the photos at 0 or send them unlinked.
 */
export function answeredId(text: string): { id: unknown } | undefined {
  const id = readAnswer(text)?.body;
  if (id === undefined || id === 'Error' || id === 0) return undefined;
  return { id };
}

/** A photo is done once any JSON answer came back for it, whatever it says. */
export function answeredJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
