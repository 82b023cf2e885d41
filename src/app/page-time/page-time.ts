/** The stay from `start` to `end` in seconds, with fractions. */
export function staySeconds(start: Date, end: Date): number {
  return (end.getTime() - start.getTime()) / 1000;
}

/** A page-time counter after a stay: added to a stored number other than 0, else the stay alone. */
export function addStay(stored: unknown, stay: number): number {
  return typeof stored === 'number' && Number.isFinite(stored) && stored !== 0 ? stored + stay : stay;
}
