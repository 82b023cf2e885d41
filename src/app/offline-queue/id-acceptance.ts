import { readAnswer } from '../transport/answer';

/** Attendances, checklists, waste weights and page-time reports leave the queue only on the answer "Success". */
export function answeredSuccess(text: string): boolean {
  return readAnswer(text)?.body === 'Success';
}

/**
 * The server's id for a completion or a periodical work; undefined while the record must stay queued. Only a
 * number other than 0, or a text other than "" and "Error", in an answer without `error`, can be an id: 0 is
 * what queued photos hold for "no id yet", and anything else (null, false, {}, no `body`) the site server could
 * not link its photos to.
 */
export function answeredId(text: string): { id: unknown } | undefined {
  const answer = readAnswer(text);
  if (!answer || (answer.error !== null && answer.error !== undefined)) return undefined;
  const id = answer.body;
  const usable = (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '' && id !== 'Error');
  return usable ? { id } : undefined;
}

/** The communication book's completion: any answer envelope whose `body` is not "Error"; it carries no id. */
export function answeredNotError(text: string): boolean {
  const answer = readAnswer(text);
  return answer !== undefined && answer.body !== 'Error';
}

/**
 * A clock event is done on any answer envelope, whatever its `body`: the line the clock pages draw between a
 * judged face and an unreadable answer. A portal's page, an empty text or JSON null is a failed post.
 */
export function answeredEnvelope(text: string): boolean {
  return readAnswer(text) !== undefined;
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
