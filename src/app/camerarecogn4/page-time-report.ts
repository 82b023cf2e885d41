import { LocationLog } from '../location-log/location-log.service';
import { answeredSuccess } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { Delivery, postOrQueue } from '../offline-queue/page-post';
import { OrderedStore } from '../platform/store.service';
import { isNonEmpty } from '../reference-data/values';
import { PAGE_TIME_COUNTERS } from '../shift/page-time-counters';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';

type PageTimeCounter = (typeof PAGE_TIME_COUNTERS)[number];

/** What the report is built from: the six counters and the location log, as stored. */
export type StoredPageTimes = Partial<Record<PageTimeCounter | 'locationlog', unknown>>;

const counted = (value: unknown) => (isNonEmpty(value) ? value : undefined);

/**
 * The `page_time` report of a shift. A counter that is absent or zero is left out, except the job page's,
 * which the site server always gets (0 then); the location log travels as its stored text, null without one.
 */
export function pageTimeReport(stored: StoredPageTimes, uniqueid: string | undefined): Message {
  return {
    action: 'page_time',
    body: {
      main: counted(stored.maintime),
      job: counted(stored.jobtime) ?? 0,
      cleaning: counted(stored.cleaningscopetime),
      periodicals: counted(stored.periodicaltime),
      waste: counted(stored.wastetime),
      security: counted(stored.securitytime),
      uniqueid,
      log: logText(stored.locationlog),
    },
  };
}

/** The log as one text value; a log that is somehow not text still travels, written as JSON. */
function logText(log: unknown): string | null {
  if (log === undefined || log === null) return null;
  return typeof log === 'string' ? log : JSON.stringify(log);
}

export interface ReportPorts {
  store: Pick<OrderedStore, 'get'>;
  log: Pick<LocationLog, 'read' | 'removeReported'>;
  transport: Pick<TransportService, 'postSite'>;
  queue: Pick<OfflineQueueService, 'append'>;
}

/**
 * Reads the counters and the log one after another, posts the report and, once it is delivered (the answer
 * "Success", as in the resend pass) or queued under `archived_pagetime`, takes what it carried out of the
 * location log. The counters stay: the next clock-in clears them.
 */
export async function sendPageTimeReport({ store, log, transport, queue }: ReportPorts, site: string, uniqueid: string | undefined): Promise<Delivery> {
  const stored: StoredPageTimes = {};
  for (const key of PAGE_TIME_COUNTERS) stored[key] = await store.get(key);
  stored.locationlog = await log.read();
  const report = pageTimeReport(stored, uniqueid);
  const delivery = await postOrQueue(
    () => transport.postSite(site, 'woapi/upload', report.action, report.body),
    answeredSuccess,
    () => queue.append('archived_pagetime', report),
  );
  // Neither sent nor queued: the log stays for the next report rather than being lost.
  if (delivery !== 'unsaved') await log.removeReported(stored.locationlog);
  return delivery;
}
