/** The parsed answer of either server. `error` and `body` are absent unless the answer is an object. */
export interface Answer {
  error?: { message?: unknown } | null;
  body?: unknown;
}

/**
 * Reads an answer text. A text that is not JSON, and JSON null (whose `.body` can't be read), give
 * undefined: the sender's failure path. Any other JSON value is an answer.
 */
export function readAnswer(text: string): Answer | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return {};
  return value as Answer;
}
