import fc from 'fast-check';
import { OUTCOMES, Outcome } from './service-pair';
import { SUBMISSIONS, Submission } from './shift-records';

/** What a fault campaign case does: the pages' submissions, passes, runs of the app and crashes, and the network's and the store's faults. */

export type Command =
  | { kind: 'submit'; what: Submission; photos: number; pageLost: boolean }
  /** The attendant submits again the oldest submission that a page still keeps because the phone could not queue it. */
  | { kind: 'again'; pageLost: boolean }
  | { kind: 'pass' }
  | { kind: 'run'; steps: number }
  | { kind: 'crash' };

export interface CampaignCase {
  /** Records that an earlier release of the app left queued, as the JSON text of each key's list. */
  earlier: Submission[];
  commands: Command[];
  /** The outcome of each post while the network is faulty, in turn; "ok" once the script runs out. */
  faults: Outcome[];
  /** Whether the store, full, refuses each write the app makes, in turn; none once the script runs out. */
  refusals: boolean[];
}

export const campaignCase: fc.Arbitrary<CampaignCase> = fc.record({
  earlier: fc.array(fc.constantFrom(...SUBMISSIONS.filter((what) => !what.endsWith('WithId'))), { maxLength: 4 }),
  commands: fc.array(
    fc.oneof(
      { weight: 4, arbitrary: fc.record({ kind: fc.constant('submit' as const), what: fc.constantFrom(...SUBMISSIONS), photos: fc.integer({ min: 1, max: 3 }), pageLost: fc.boolean() }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('again' as const), pageLost: fc.boolean() }) },
      { weight: 2, arbitrary: fc.constant({ kind: 'pass' as const }) },
      { weight: 4, arbitrary: fc.record({ kind: fc.constant('run' as const), steps: fc.integer({ min: 1, max: 40 }) }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'crash' as const }) },
    ),
    { minLength: 8, maxLength: 40 },
  ),
  faults: fc.array(fc.oneof({ weight: 4, arbitrary: fc.constant('ok' as const) }, { weight: 6, arbitrary: fc.constantFrom(...OUTCOMES) }), { maxLength: 60 }),
  refusals: fc.array(fc.oneof({ weight: 2, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }), { maxLength: 40 }),
});
