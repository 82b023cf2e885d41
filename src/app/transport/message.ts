/** A request to either server: `action` then `body`, in that order. */
export interface Message {
  action: string;
  body: unknown;
}

/**
 * The JSON text of a message. Fields keep the order the sender lists them; a field without a value
 * (undefined) is left out while null is written; dates become ISO 8601 UTC with milliseconds; non-ASCII
 * characters are written as they are. JSON.stringify does exactly this.
 */
export function messageText(action: string, body: unknown): string {
  const message: Message = { action, body };
  return JSON.stringify(message);
}
