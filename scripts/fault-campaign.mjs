// `npm run test:faults [-- --count N --seed S]`: the offline queue's fault campaign at length (10,000 cases and a
// fresh seed unless given). Its last line gives the count, the seed and the duplicates counted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { count: { type: 'string' }, seed: { type: 'string' } } });
const count = values.count ?? '10000';
const seed = values.seed ?? String(Date.now() % 2 ** 31);
for (const [name, value] of [['count', count], ['seed', seed]]) {
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} takes a whole number, not "${value}"`);
    process.exit(2);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'fault-campaign-'));
const report = join(dir, 'report.txt');
const run = spawnSync('npx', ['ng', 'test', '--watch=false', '--include', 'src/app/offline-queue/fault-campaign.spec.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FAULT_RUNS: count, FAULT_SEED: seed, FAULT_REPORT: report },
});
let last;
try {
  last = readFileSync(report, 'utf8').trim();
} catch {
  last = `fault campaign did not finish: ${count} cases, seed ${seed}`;
}
rmSync(dir, { recursive: true, force: true });
console.log(last);
process.exit(run.status ?? 1);
