import { column, parseList, parseRecord } from '../reference-data/values';

/** One entry of the page's work list: a periodical work that the branch's sector data assigns to it. */
export interface PeriodicalWork {
  /** Column 0 of its `periodicals` row, number or text as received; it names the work's working keys. */
  id: unknown;
  /** Column 1 of the same row, shown in the select. */
  name: unknown;
}

/**
 * The branch's periodical works, in the order of the sector data's `periodicals` list. `sectorData` is the value
 * stored under `sector_` + branch id, `submitted` the one under `submittedperiodicals` (ids left out). Ids and
 * sector ids match only exactly (7 is not "7"); a work associated twice is listed twice. Anything unreadable
 * gives an empty list.
 */
export function periodicalWorkList(branchId: unknown, sectorData: unknown, submitted: unknown): PeriodicalWork[] {
  const leftOut = submitted === undefined ? [] : parseList(submitted);
  const sector = parseRecord(sectorData);
  const periodicals = sector?.['periodicals'];
  const associations = sector?.['secPerAssoc'];
  if (branchId === undefined || !leftOut || !Array.isArray(periodicals) || !Array.isArray(associations)) return [];

  const ids = associations
    .filter((row) => column(row, 1) === branchId && !leftOut.includes(column(row, 2)))
    .map((row) => column(row, 2));
  const works: PeriodicalWork[] = [];
  for (const row of periodicals) {
    for (const id of ids) if (id === column(row, 0)) works.push({ id, name: column(row, 1) });
  }
  return works;
}
