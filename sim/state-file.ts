import { mkdirSync, readdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { stateFromText, stateText } from './saved-state';
import { freshState, type SimState } from './state';

/** A simulator state kept in a file, so that a restart continues where the last run stopped. */
export interface KeptState {
  /** The state to start from: the file's, or the demo data when there was none or it was forgotten. */
  readonly state: SimState;
  /** Writes the state through when it changed since the last write; called before each answer goes out. */
  save(state: SimState): void;
}

const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** "state.json.bad-2026-12-28T10-15-00-000Z": beside the file, named for when it was put aside. */
export const asideName = (file: string, now: Date) => `${file}.bad-${now.toISOString().replace(/[:.]/g, '-')}`;

/** "state.json.4711.tmp": a write in progress of the process 4711, renamed to the file once whole. */
const temporaryName = (file: string, pid: number) => `${file}.${pid}.tmp`;

/**
 * Opens the state file: `fresh` forgets what it holds. A file that cannot be read as a state is moved aside and
 * the run starts from the demo data, told in one line; were it to stay in place, the next write would overwrite it.
 */
export function openStateFile(file: string, fresh: boolean, log: (line: string) => void, now = new Date()): KeptState {
  removeLeftovers(file, log);
  let state = freshState();
  let keeping = true;
  if (!fresh) {
    try {
      state = stateFromText(readFileSync(file, 'utf8'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') keeping = putAside(file, reasonOf(err), log, now);
    }
  }
  let written: string | undefined;
  let failing = false;
  const kept: KeptState = {
    state,
    save(current) {
      if (!keeping) return;
      const text = stateText(current);
      if (text === written) return;
      // Written whole under another name, then renamed: a kill mid-write leaves the last whole file in place.
      const temporary = temporaryName(file, process.pid);
      try {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(temporary, text);
        renameSync(temporary, file);
        written = text;
        failing = false;
      } catch (err) {
        if (!failing) log(`Simulator state not saved to ${file}: ${reasonOf(err)}`);
        failing = true;
      }
    },
  };
  kept.save(state);
  return kept;
}

/** Whether a name in the state file's folder is one of its temporary files, of any process. */
function isTemporaryOf(file: string, name: string): boolean {
  const prefix = `${basename(file)}.`;
  return name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length));
}

/** Removes the temporary files that a kill between a write and its rename left beside the state file. */
function removeLeftovers(file: string, log: (line: string) => void): void {
  const folder = dirname(file);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return; // no folder to look in (the read and the write that follow tell of one in trouble)
  }
  for (const name of names.filter((n) => isTemporaryOf(file, n))) {
    try {
      unlinkSync(join(folder, name));
    } catch (err) {
      log(`Simulator state: the leftover ${join(folder, name)} could not be removed (${reasonOf(err)}).`);
    }
  }
}

/** Whether the file could be moved aside, so that the run may write its own. */
function putAside(file: string, reason: string, log: (line: string) => void, now: Date): boolean {
  const aside = asideName(file, now);
  try {
    renameSync(file, aside);
  } catch (err) {
    log(`Simulator state ${file} could not be read (${reason}) nor moved aside (${reasonOf(err)}): starting from the demo data, kept in memory only.`);
    return false;
  }
  log(`Simulator state ${file} could not be read (${reason}): kept as ${aside}; starting from the demo data.`);
  return true;
}
