/**
 * A page's logger for failures it only reports: `log('list not stored')` gives a rejection handler that
 * writes the context, what failed and the error's message (never the whole error, which may quote a record).
 */
export function failureLog(context: string): (what: string) => (e: unknown) => void {
  return (what) => (e) => console.log(`${context}: ${what}`, e instanceof Error ? e.message : e);
}
