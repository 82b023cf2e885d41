// `npm run bench`: how fast the sign-in form becomes usable, and how long a resend pass over a large backlog takes.
// Prints figures only; it asserts nothing. Options:
//   --runs N          fresh browser starts per build and throttling (default 5)
//   --compare DIR     a second production build folder (its browser/ folder) measured in turn with this one
//   --skip-build      measure the builds already in www/ and www-bench/
//   --only startup|backlog
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { backlogBench } from './backlog';
import { startupBench, type StartupRun } from './startup';
import { alternate, formatBytes, formatMs, median, summarise } from './stats';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    compare: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const runs = Number(options.runs);
const THROTTLING = [1, 4];

function build(configuration: string): void {
  console.log(`building (${configuration})...`);
  execFileSync('npx', ['ng', 'build', '--configuration', configuration], { stdio: ['ignore', 'ignore', 'inherit'] });
}

async function startup(): Promise<void> {
  const builds: Record<string, string> = { 'this build': 'www/browser' };
  if (options.compare) builds[`compare (${options.compare})`] = options.compare;
  const benches = Object.fromEntries(await Promise.all(Object.entries(builds).map(async ([label, dir]) => [label, await startupBench(dir)] as const)));
  const results = new Map<string, StartupRun[]>();
  for (const rate of THROTTLING) {
    for (const label of alternate(Object.keys(builds), runs)) {
      const key = `${label} @${rate}x`;
      results.set(key, [...(results.get(key) ?? []), await benches[label].run(rate)]);
    }
  }
  for (const bench of Object.values(benches)) await bench.close();

  console.log(`\nSign-in form usable (navigation start to the Login button tappable), ${runs} fresh browser starts each:`);
  for (const [key, list] of results) {
    const requests = median(list.map((r) => r.requests));
    const bytes = median(list.map((r) => r.bytes));
    const gzip = median(list.map((r) => r.gzipBytes));
    console.log(`  ${key.padEnd(40)} ${formatMs(summarise(list.map((r) => r.ms))).padEnd(24)} ${requests} requests, ${formatBytes(bytes)} served (${formatBytes(gzip)} gzipped)`);
  }
}

async function backlog(): Promise<void> {
  const run = await backlogBench('www-bench/browser');
  console.log(`\nResend pass over a backlog of ${run.records} records (50 completions with 4 photos of about 150 kB each), ${run.posts} posts:`);
  console.log(`  pass                 ${Math.round(run.passMs)} ms`);
  console.log(`  floor                ${Math.round(run.floorMs)} ms (the same encoded posts sent back to back)`);
  console.log(`  pass / floor         ${(run.passMs / run.floorMs).toFixed(2)}`);
  console.log(`  longest task         ${run.longestTaskMs > 0 ? `${Math.round(run.longestTaskMs)} ms` : 'none over 50 ms'}`);
  console.log(`  queue keys left      ${run.queuesLeft.length === 0 ? 'none' : run.queuesLeft.join(', ')}`);
}

async function main(): Promise<void> {
  if (!options['skip-build']) {
    if (options.only !== 'backlog') build('production');
    if (options.only !== 'startup') build('bench');
  }
  if (options.only !== 'backlog') await startup();
  if (options.only !== 'startup') await backlog();
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
