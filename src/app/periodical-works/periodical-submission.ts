import { answeredId } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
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
  queue: Pick<OfflineQueueService, 'append'>;
}

/** How the work's post went; `photos` settles once every photo is sent or queued (and a refused work queued). */
export interface SubmissionOutcome {
  accepted: boolean;
  /** False when a queue append failed: the working keys then hold the only copy of something. */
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
 * Posts the work and, without waiting, its photos: with the answered record id when the work was accepted,
 * else queued with 0, the work itself queued only after all of them. One submission time, taken here, is the
 * `completed` of the work and of every photo: the resend pass pairs queued photos with their work by it.
 */
export async function submitPeriodicalWork(ports: SubmissionPorts, input: PeriodicalSubmission, now = new Date()): Promise<SubmissionOutcome> {
  const completed = now.toISOString();
  const work = periodicalWorkMessage(input, completed);
  const id = await postForId(ports, input.site, work);
  if (id) return { accepted: true, photos: sendimages(ports, input, id.id, completed) };
  const photos = sendimages(ports, input, 0, completed).then(async (photosQueued) => {
    // Only now: a resend pass that found the work without its photos would strand them at 0.
    const workQueued = await appended(ports, 'unsentperiodicals', work);
    return photosQueued && workQueued;
  });
  return { accepted: false, photos };
}

/**
 * Sends the before photos, then the after photos, one post at a time; `imgid` counts each side from 0. With
 * the record id 0 a photo is queued unposted; a photo whose own post fails is queued with the id.
 */
export async function sendimages(ports: SubmissionPorts, input: PeriodicalSubmission, periodicalid: unknown, completed: string): Promise<boolean> {
  let allKept = true;
  const sides = [
    { photos: input.before, before: 1, key: 'unsentperiodicalsbefore' },
    { photos: input.after, before: 0, key: 'unsentperiodicalsafter' },
  ] as const;
  for (const side of sides) {
    for (const [imgid, photo] of side.photos.entries()) {
      const message = periodicalPhotoMessage(input, photo.image, imgid, periodicalid, completed, side.before);
      if (periodicalid !== 0 && (await posted(ports, input.site, message))) continue;
      allKept = (await appended(ports, side.key, message)) && allKept;
    }
  }
  return allKept;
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

/** A photo counts as delivered once its post resolves, whatever the answer. */
async function posted(ports: SubmissionPorts, site: string | undefined, photo: Message): Promise<boolean> {
  ports.transport.setRequestTimeout(SUBMISSION_TIMEOUT_SECONDS);
  try {
    await ports.transport.postSite(site, 'woapi/upload', photo.action, photo.body);
    return true;
  } catch (e) {
    console.log('periodical work photo not sent', e instanceof Error ? e.message : e);
    return false;
  }
}

async function appended(ports: SubmissionPorts, key: 'unsentperiodicals' | 'unsentperiodicalsbefore' | 'unsentperiodicalsafter', message: Message): Promise<boolean> {
  try {
    await ports.queue.append(key, message);
    return true;
  } catch (e) {
    console.log(`${key}: not queued`, e instanceof Error ? e.message : e);
    return false;
  }
}
