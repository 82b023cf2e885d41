/**
 * The inverse of the app's message encoder: standard base64 back to the UTF-8 JSON text.
 * Strict on purpose, so that a client posting anything else is noticed rather than half-read.
 */
export function decode(text: string): string {
  const bytes = Buffer.from(text, 'base64');
  // Node's decoder skips what it does not know; only the canonical form encodes back to the same text.
  if (bytes.toString('base64') !== text) throw new Error('not standard base64');
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}
