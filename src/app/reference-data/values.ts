/** Present and neither null, false, the number 0 nor the empty text. */
export function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A version stamp as sent and compared: 0 when it counts as absent, otherwise exactly as received. */
export function versionStamp(value: unknown): unknown {
  return isNonEmpty(value) ? value : 0;
}

/** The field of an answer body, when the body is an object. */
export function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/** Parses stored JSON text of a list; anything else gives undefined. */
export function parseList(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A stored record: the JSON text of an object, or the object itself; anything else gives undefined. */
export function parseRecord(stored: unknown): Record<string, unknown> | undefined {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Column `index` of a positional row; rows that are not lists have no columns. */
export function column(row: unknown, index: number): unknown {
  return Array.isArray(row) ? row[index] : undefined;
}
