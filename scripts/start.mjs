// `npm start [-- --fresh]`: the simulator (central and site servers) and the app's dev server together; Ctrl-C or
// SIGTERM stops both, and either one ending stops the other. `--fresh` makes the simulator forget its kept state.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const unknown = args.find((arg) => arg !== '--fresh');
if (unknown !== undefined) {
  console.error(`npm start: unknown argument ${unknown} (it takes only --fresh: npm start -- --fresh)`);
  process.exit(2);
}

// Each in a process group of its own, signalled as a whole: `npx` does not pass a signal on to what it started.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });

const children = [
  start(['tsx', 'sim/main.ts', '--port', '3000', ...args]),
  start(['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The whole group has ended already.
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
// SIGHUP too: a closed terminal no longer reaches the children's own groups.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

// `npm start` hands its SIGTERM to the shell that runs this script, and the shell dies of it without passing it
// on: so the script also stops once its parent has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();
