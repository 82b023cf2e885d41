import { TestBed } from '@angular/core/testing';
import { KeyValueBackend, OrderedStore, StoreService } from '../platform/store.service';
import { TransportService } from '../transport/transport.service';
import { OfflineQueueService } from './offline-queue.service';
import { ResendPass } from './resend-pass';

/** Test fixtures of the offline queue: a store that logs its operations, a scripted transport, sample records. */

export const SITE = 'http://127.0.0.1:9/site1/';
export const UNIQUE = '2026-03-02T07:00:00.000Z&501';

/** One post as the transport received it, copied at that moment. */
export interface Post {
  url: string;
  action: string;
  body: Record<string, unknown>;
}

export type Answerer = (post: Post) => string | Promise<string>;

export const answer = (body: unknown) => JSON.stringify({ error: null, body });
export const SUCCESS = answer('Success');
export const rejected = (): Promise<string> => Promise.reject(new Error('request failed: network'));

/** Answers by action; actions not named are answered "Success". */
export function byAction(answers: Record<string, Answerer>): Answerer {
  return (post) => (answers[post.action] ?? (() => SUCCESS))(post);
}

/** A promise that the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The JSON text under which a queue key holds its records. */
export const queued = (records: unknown[]) => JSON.stringify(records);

export function loggedStore(initial: Record<string, unknown>) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const log: string[] = [];
  /** Operations ("set unsentwastestream") that fail the next time they run. */
  const failOnce = new Set<string>();
  const run = async <T>(op: string, work: () => T): Promise<T> => {
    log.push(op);
    if (failOnce.delete(op)) throw new Error(`store ${op} failed`);
    return work();
  };
  const backend: KeyValueBackend = {
    get: (key) => run(`get ${key}`, () => data.get(key)),
    set: (key, value) => run(`set ${key}`, () => void data.set(key, value)),
    remove: (key) => run(`remove ${key}`, () => void data.delete(key)),
  };
  /** The records a queue key holds, or undefined when the key is absent. */
  const records = (key: string): unknown[] | undefined => {
    const text = data.get(key);
    return text === undefined ? undefined : (JSON.parse(text as string) as unknown[]);
  };
  return { store: new OrderedStore(backend), data, log, failOnce, records };
}

export function fakeTransport(respond: Answerer) {
  const posts: Post[] = [];
  const send = async (site: string | undefined, path: string, message: object): Promise<string> => {
    if (!site) throw new Error('request failed: bad-url');
    const post = { url: site + path, ...(JSON.parse(JSON.stringify(message)) as Omit<Post, 'url'>) };
    posts.push(post);
    return respond(post);
  };
  const transport: Pick<TransportService, 'postStored' | 'postSite'> = {
    postStored: (site, path, message) => send(site, path, message),
    postSite: (site, path, action, body) => send(site, path, { action, body }),
  };
  return { transport, posts };
}

/** A resend pass over a logged store holding `initial` (and the site address unless given) and a scripted transport. */
export function setUpPass(initial: Record<string, unknown>, respond: Answerer = () => SUCCESS) {
  const store = loggedStore({ site: SITE, ...initial });
  const { transport, posts } = fakeTransport(respond);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport },
    ],
  });
  return { ...store, posts, pass: TestBed.inject(ResendPass), queue: TestBed.inject(OfflineQueueService) };
}

/** Lets every started sender run to its end: waits until the store and the transport stay quiet. */
export async function idle(watch: { log: unknown[]; posts: unknown[] }): Promise<void> {
  let quiet = 0;
  let seen = -1;
  while (quiet < 5) {
    await new Promise((resolve) => setTimeout(resolve));
    const now = watch.log.length + watch.posts.length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

const T = (minute: number) => `2026-03-02T07:${String(minute).padStart(2, '0')}:00.000Z`;

export const clockEvent = (clocktype: 1 | 2, minute: number) => ({
  action: 'attendantphoto',
  body: { photoData: 'AAAA', attendantid: 501, branch: 11, time: T(minute), uniqueid: UNIQUE, clocktype, location: 'lat:52.37022, lng:4.89517', failcount: 0 },
});

export const attendRecord = (id: number) => ({ id, orderNo: `WO-${id}`, attended: T(10), uniqueid: UNIQUE });

export const completionRecord = (id: number, minute: number) => ({
  ...attendRecord(id), completed: T(minute), numberofimages: 2, notes: 'done',
});

export const jobPhoto = (id: number, minute: number, imgid: number, workorder_response: unknown = 0) => ({
  action: 'wophoto',
  body: { data: { completedtime: T(minute), imgid, photoData: 'data:image/jpeg;base64,AA', uniqueid: UNIQUE, id, workorder_response } },
});

export const periodicalWork = (id: number, minute: number) => ({
  action: 'periodical_works',
  body: { id, notes: '', uniqueid: UNIQUE, numberofimagesbefore: 1, numberofimagesafter: 1, completed: T(minute) },
});

export const periodicalPhoto = (id: number, minute: number, before: 0 | 1, periodicalid: unknown = 0) => ({
  action: 'woperiodicalworksphoto',
  body: { id, imgid: 0, periodicalid, uniqueid: UNIQUE, photoData: 'data:image/jpeg;base64,AA', completed: T(minute), before },
});

export const wasteWeight = (id: number) => ({
  action: 'waste_stream',
  body: { id, uniqueid: UNIQUE, imgdata: '', weight: '1.250', completed: T(40), manual: 1 },
});

export const checklist = (checklisttype: 1 | 2) => ({
  action: 'wo_checklist_submit',
  body: { data: { uniqueid: UNIQUE, selecteditems: [1, 2], checklisttype, time: T(50) } },
});

export const pageTime = () => ({ action: 'page_time', body: { uniqueid: UNIQUE, maintime: 60 } });
