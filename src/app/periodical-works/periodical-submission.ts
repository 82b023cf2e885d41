import { answeredId, answeredJson } from '../offline-queue/id-acceptance';
import { OfflineQueueService, QueueEntry } from '../offline-queue/offline-queue.service';
import { deliveredBy, queuedBy } from '../offline-queue/page-post';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';

/** Every post of a submission gives up after this long; the setting then holds for later posts of any page. */
export const SUBMISSION_TIMEOUT_SECONDS = 5;

/** What the page hands over, as it stands when the attendant confirms: later changes on the page change nothing. */
export interface PeriodicalSubmission {
  workid: unknown;
  notes: string;
  before: ReadonlyArray<{ image: string }>;
  after: ReadonlyArray<{ image: string }>;
  /** The shift identifier, `logineventuniqueid` of the shift record. */
  uniqueid: unknown;
  site: string | undefined;
}

export interface SubmissionPorts {
  transport: Pick<TransportService, 'setRequestTimeout' | 'postSite'>;
  queue: Pick<OfflineQueueService, 'append' | 'appendAll'>;
}

/** How the work's post went; `photos` settles once every photo is sent or queued (and a refused work queued). */
export interface SubmissionOutcome {
  accepted: boolean;
  /** False when the phone could not queue something: of a work not accepted, the working keys then hold its only copy. */
  photos: Promise<boolean>;
}

export function periodicalWorkMessage(input: PeriodicalSubmission, completed: string): Message {
  return {
    action: 'periodical_works',
    body: {
      id: input.workid,
      notes: input.notes,
      uniqueid: input.uniqueid,
      numberofimagesbefore: input.before.length,
      numberofimagesafter: input.after.length,
      completed,
    },
  };
}

export function periodicalPhotoMessage(input: PeriodicalSubmission, image: string, imgid: number, periodicalid: unknown, completed: string, before: 0 | 1): Message {
  return {
    action: 'woperiodicalworksphoto',
    body: { id: input.workid, imgid, periodicalid, uniqueid: input.uniqueid, photoData: image, completed, before },
  };
}

/**
 * Posts the work and, without waiting, its photos with the answered record id; a work not accepted is queued
 * with its photos at 0, all or nothing (a work without its photos, or photos without their work, would never
 * leave the queue). One submission time, taken here, is the `completed` of the work and of every photo: the
 * resend pass pairs queued photos with their work by it.
 */
export async function submitPeriodicalWork(ports: SubmissionPorts, input: PeriodicalSubmission, now = new Date()): Promise<SubmissionOutcome> {
  const completed = now.toISOString();
  const work = periodicalWorkMessage(input, completed);
  const id = await postForId(ports, input.site, work);
  if (id) return { accepted: true, photos: sendimages(ports, input, id.id, completed) };
  // The photos ahead of the work: a resend pass that found the work without its photos would strand them at 0.
  const entries: QueueEntry[] = [...photoMessages(input, 0, completed), work].map((message) => ({ key: queueKeyOf(message), record: message }));
  return { accepted: false, photos: kept(ports.queue.appendAll(entries)) };
}

/**
 * Sends the before photos, then the after photos, one post at a time, each carrying the record id; a photo
 * not delivered is queued with it. Gives false when a photo could be neither delivered nor queued.
 */
export async function sendimages(ports: SubmissionPorts, input: PeriodicalSubmission, periodicalid: unknown, completed: string): Promise<boolean> {
  let allKept = true;
  for (const message of photoMessages(input, periodicalid, completed)) {
    if (await posted(ports, input.site, message)) continue;
    allKept = (await kept(ports.queue.append(queueKeyOf(message), message))) && allKept;
  }
  return allKept;
}

/** The photo messages of a submission: the before photos, then the after photos; `imgid` counts each side from 0. */
function photoMessages(input: PeriodicalSubmission, periodicalid: unknown, completed: string): Message[] {
  const before = input.before.map((photo, imgid) => periodicalPhotoMessage(input, photo.image, imgid, periodicalid, completed, 1));
  const after = input.after.map((photo, imgid) => periodicalPhotoMessage(input, photo.image, imgid, periodicalid, completed, 0));
  return [...before, ...after];
}

type PeriodicalQueueKey = 'unsentperiodicals' | 'unsentperiodicalsbefore' | 'unsentperiodicalsafter';

function queueKeyOf(message: Message): PeriodicalQueueKey {
  if (message.action === 'periodical_works') return 'unsentperiodicals';
  return (message.body as { before: 0 | 1 }).before === 1 ? 'unsentperiodicalsbefore' : 'unsentperiodicalsafter';
}

/** The record id of an accepted work; undefined when the post failed or the answer is no id. */
async function postForId(ports: SubmissionPorts, site: string | undefined, work: Message): Promise<{ id: unknown } | undefined> {
  ports.transport.setRequestTimeout(SUBMISSION_TIMEOUT_SECONDS);
  try {
    return answeredId(await ports.transport.postSite(site, 'woapi/upload', work.action, work.body));
  } catch (e) {
    console.log('periodical work not sent', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** A photo is delivered on any JSON answer, as in the resend pass. */
async function posted(ports: SubmissionPorts, site: string | undefined, photo: Message): Promise<boolean> {
  ports.transport.setRequestTimeout(SUBMISSION_TIMEOUT_SECONDS);
  return deliveredBy(ports.transport.postSite(site, 'woapi/upload', photo.action, photo.body), answeredJson);
}

/** Whether a queue write landed; a refused one is logged. */
function kept(write: Promise<void>): Promise<boolean> {
  return queuedBy(write).then((delivery) => delivery === 'queued');
}
