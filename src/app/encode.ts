/**
 * The message encoder: standard base64 of the UTF-8 bytes of a message's JSON text.
 * It carries no key on purpose: a key shipped inside the app would be public and protect nothing.
 */
export function encode(json: string): string {
  const bytes = new TextEncoder().encode(json);
  let binary = '';
  // In chunks: photos make texts of several megabytes, too slow byte by byte and too big for one call.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
