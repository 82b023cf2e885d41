/**
 * Whether a site address from the central server can be the target of every record: an absolute http(s)
 * address with a host, without query or fragment, ending in "/" (paths are appended to it as they are).
 */
export function isSiteAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?\/$/i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}
