import { photoLink } from './shift-records';
import { answer } from '../queue.testkit';

/**
 * The site server of a fault campaign: what it has taken, and the ids it answered. It outlives the app's
 * crashes. What breaks the app's promise is written to `violations` rather than thrown: a post that threw
 * would look like a failed post to the app, which would hide it.
 */
export class FakeSite {
  readonly violations: string[] = [];
  /** Times each record was taken beyond the first. */
  duplicates = 0;

  private readonly takes = new Map<string, number>();
  /** Duplicates that a lost answer or a crash explains: the server took a record whose outcome the app never kept. */
  private readonly explained = new Map<string, number>();
  private readonly ids = new Map<string, unknown[]>();
  private nextId = 9001;

  timesTaken(identity: string): number {
    return this.takes.get(identity) ?? 0;
  }

  /** The id the server last answered the record with; undefined for a record that gets none. */
  lastIdOf(identity: string): unknown {
    return this.ids.get(identity)?.at(-1);
  }

  /** Allows the record one more arrival. */
  explainDuplicate(identity: string): void {
    this.explained.set(identity, (this.explained.get(identity) ?? 0) + 1);
  }

  /**
   * Stores a record and gives the normal answer: an id for a completion or periodical work, "Success" or true
   * for the rest. A photo must carry an id that its record was given, so its record must have arrived first.
   */
  take(identity: string, message: unknown): string {
    const photo = photoLink(message);
    if (photo && (photo.id === 0 || !(this.ids.get(photo.record) ?? []).includes(photo.id))) {
      this.violations.push(`${identity} arrived with the id ${JSON.stringify(photo.id)}, not one its record was given`);
    }
    const count = this.timesTaken(identity) + 1;
    this.takes.set(identity, count);
    if (count > 1 && count - 1 > (this.explained.get(identity) ?? 0)) this.violations.push(`${identity} arrived ${count} times, unexplained`);
    else if (count > 1) this.duplicates++;
    return this.answerTo(identity, message);
  }

  private answerTo(identity: string, message: unknown): string {
    const action = (message as { action?: unknown }).action;
    if (action === 'attendantphoto') return answer(true);
    if (action === 'wo_jobs_completed' || action === 'periodical_works') {
      const id = this.nextId++;
      this.ids.set(identity, [...(this.ids.get(identity) ?? []), id]);
      return answer(id);
    }
    return answer('Success');
  }
}
