import { column } from '../reference-data/values';

/** The attendant rows whose login e-mail is the typed one, in list order; case and outer blanks don't count. */
export function matchingRows(rows: unknown[], typed: string): unknown[] {
  const wanted = typed.trim().toLowerCase();
  return rows.filter((row) => {
    const email = column(row, 1);
    return typeof email === 'string' && email.trim().toLowerCase() === wanted;
  });
}

/** Only the number 1 marks a registered face photo. */
export function hasRegisteredFace(row: unknown): boolean {
  return column(row, 5) === 1;
}
