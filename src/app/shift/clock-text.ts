/** `digit` zeros followed by `num`, cut to its last `digit` characters: 7 -> "07", 123 -> "23". */
export function zeroPrefix(num: number, digit: number): string {
  return ('0'.repeat(digit) + String(num)).slice(-digit);
}

/**
 * "HH:MM:SS" of an elapsed span, read as a UTC time of day: milliseconds and whole days drop away, so the hours
 * wrap at 24 and a negative span wraps backwards (-1 s reads 23:59:59).
 */
export function clockText(elapsedMs: number): string {
  const instant = new Date(elapsedMs);
  return [instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds()].map((n) => zeroPrefix(n, 2)).join(':');
}
