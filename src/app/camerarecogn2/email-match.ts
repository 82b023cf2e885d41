import { emailMatches } from '../home/password-check';
import { column } from '../reference-data/values';

/** The attendant rows whose login e-mail is the typed one, in list order, by the sign-in's own e-mail rule. */
export function matchingRows(rows: unknown[], typed: string): unknown[] {
  return rows.filter((row) => emailMatches(column(row, 1), typed));
}

/** Only the number 1 marks a registered face photo. */
export function hasRegisteredFace(row: unknown): boolean {
  return column(row, 5) === 1;
}
