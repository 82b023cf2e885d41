import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { runCase } from './campaign/campaign';
import { CampaignCase, campaignCase } from './campaign/campaign-case';
import { tellsOfRefusal } from './campaign/service-pair';

/**
 * The offline queue's promise under random faults: a few hundred cases with a fixed seed here; `npm run
 * test:faults` runs many more (its count and seed reach this file through the environment).
 */
const runs = Number(process.env['FAULT_RUNS'] ?? 300);
const seed = Number(process.env['FAULT_SEED'] ?? 20261228);
const report = process.env['FAULT_REPORT'];

describe('the offline queue under random network faults, refused writes, crashes and restarts', () => {
  it(`loses nothing the attendant was told is safe, links every photo to its record's id and sends clock-ins first (${runs} cases, seed ${seed})`, async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let duplicates = 0;
    let outcome = 'failed';
    try {
      await fc.assert(
        fc.asyncProperty(campaignCase, fc.scheduler(), async (c, s) => {
          logged.mockClear();
          const counted = await runCase(c, s);
          // The pass logs only what went wrong inside it, and nothing goes wrong but the writes the store refused.
          expect(logged.mock.calls.filter((line) => !tellsOfRefusal(line))).toEqual([]);
          duplicates += counted;
        }),
        { numRuns: runs, seed },
      );
      outcome = 'passed';
    } finally {
      logged.mockRestore();
      if (report) writeFileSync(report, `fault campaign ${outcome}: ${runs} cases, seed ${seed}, ${duplicates} duplicates counted (after lost answers, crashes and refused writes)\n`);
    }
  }, Math.max(60_000, runs * 50));

  it('explains the photos that a sender stopped by a refused write-back posts after the refusal, in any order of the awaits', async () => {
    // A periodical work queued with two photos before and three after, in three writes the store takes; the
    // pass's first photo before fails, so that key is written back, and the store refuses that write while
    // the photos after may still be on their way.
    const refusedWriteBack: CampaignCase = {
      earlier: [],
      commands: [{ kind: 'submit', what: 'periodical', photos: 3, pageLost: false }, { kind: 'run', steps: 40 }, { kind: 'pass' }, { kind: 'run', steps: 40 }],
      faults: ['ok', 'timeout'],
      refusals: [false, false, false, true],
    };
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await fc.assert(fc.asyncProperty(fc.scheduler(), async (s) => void (await runCase(refusedWriteBack, s))), { numRuns: 200, seed: 20261230 });
    } finally {
      logged.mockRestore();
    }
  });
});
