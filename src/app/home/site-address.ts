/**
 * Whether a site address from the central server can be the target of every record: an absolute https address
 * (http too where clear text is allowed) with a host, without query or fragment, ending in "/" (paths are
 * appended to it as they are).
 */
export function isSiteAddress(value: unknown, clearTextAllowed: boolean): value is string {
  const scheme = clearTextAllowed ? 'https?' : 'https';
  if (typeof value !== 'string' || !new RegExp(`^${scheme}:\\/\\/[^\\s/?#]+(\\/[^\\s?#]*)?\\/$`, 'i').test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}
