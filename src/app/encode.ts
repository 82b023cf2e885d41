/**
 * The message encoder: standard base64 of the UTF-8 bytes of a message's JSON text.
 * It carries no key on purpose: a key shipped inside the app would be public and protect nothing.
 */
export function encode(json: string): string {
  const bytes = new TextEncoder().encode(json);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
