/**
 * Whether the installed version is older than the latest one. Both are split at "."; parts are compared as
 * decimal numbers from the left (an empty part is 0). A part that is not a number, or that a version lacks, is
 * no number: an installed part without a number means outdated, a latest part without one means not outdated.
 */
export function checkVersion(latest: string, installed: string): boolean {
  // The same text is the same version, even with a part that is no number: else the prompt would open at every visit.
  if (latest === installed) return false;
  const latestParts = latest.split('.');
  const installedParts = installed.split('.');
  for (let i = 0; i < Math.max(latestParts.length, installedParts.length); i++) {
    const newer = partNumber(latestParts[i]);
    const current = partNumber(installedParts[i]);
    if (current === undefined) return true;
    if (newer === undefined || newer < current) return false;
    if (newer > current) return true;
  }
  return false;
}

function partNumber(part: string | undefined): number | undefined {
  if (part === undefined) return undefined;
  if (part === '') return 0;
  return /^\d+$/.test(part) ? Number(part) : undefined;
}
