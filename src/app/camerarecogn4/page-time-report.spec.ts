/*
 * Checks the page-time report in two stages: first the exact text built from stored counters, then
 * what sending it does to the stored log. The sending tests run the real LocationLog over an
 * in-memory store and fake just the post and the queue append, so each outcome (sent, queued,
 * unsaved) is produced by choosing what those two return. The rule under test is that log entries
 * go once the report is delivered or queued, and otherwise stay.
 */
import { LocationLog } from '../location-log/location-log.service';
import { createMemoryStore } from '../platform/store.mock';
import { messageText } from '../transport/message';
import { StoredPageTimes, pageTimeReport, sendPageTimeReport } from './page-time-report';

const SHIFT = '2026-12-28T07:05:09.030Z&501';
/**
 * JSON inside JSON: the log is stored as text, and each entry's coordinates are again text. The
 * expected reports wrap it in JSON.stringify because it travels as one string value, not as an
 * array.
 */
const LOG = '[{"coordinates":"{\\"latitude\\":52.37022,\\"longitude\\":4.89517}","time":"2026-12-28T09:00:00.000Z"}]';
const ALL: StoredPageTimes = {
  maintime: 600.5, jobtime: 120, cleaningscopetime: 300, wastetime: 45.25, periodicaltime: 90, securitytime: 30, locationlog: LOG,
};
const text = (body: string) => `{"action":"page_time","body":${body}}`;

describe('the page-time report', () => {
  it.each<[string, StoredPageTimes, string | undefined, string]>([
    [
      'every counter and the log stored',
      ALL,
      SHIFT,
      text(`{"main":600.5,"job":120,"cleaning":300,"periodicals":90,"waste":45.25,"security":30,"uniqueid":"${SHIFT}","log":${JSON.stringify(LOG)}}`),
    ],
    [
      'only the menu and the security checklist counted: the job page 0, the others left out',
      { maintime: 600.5, securitytime: 30, locationlog: LOG },
      SHIFT,
      text(`{"main":600.5,"job":0,"security":30,"uniqueid":"${SHIFT}","log":${JSON.stringify(LOG)}}`),
    ],
    [
      'counters of 0 count as absent; no log gives null',
      { ...ALL, maintime: 0, jobtime: 0, wastetime: 0, locationlog: undefined },
      SHIFT,
      text(`{"job":0,"cleaning":300,"periodicals":90,"security":30,"uniqueid":"${SHIFT}","log":null}`),
    ],
    ['nothing stored and no shift record', {}, undefined, text('{"job":0,"log":null}')],
  ])('%s', (_label, stored, uniqueid, expected) => {
    const report = pageTimeReport(stored, uniqueid);
    expect(messageText(report.action, report.body)).toBe(expected);
  });
});

describe('sending the page-time report', () => {
  const SITE = 'http://127.0.0.1:9/site1/';

  // Seeds just maintime and the log, so the other counters read as absent. The append succeeds
  // unless a test passes its own, and data exposes what the store holds afterwards.
  function world(post: () => Promise<string>, append: () => Promise<void> = async () => undefined) {
    const { store, data } = createMemoryStore({ maintime: 600.5, locationlog: LOG });
    const log = new LocationLog(store);
    const postSite = vi.fn(post);
    const appendFn = vi.fn(append);
    const send = () => sendPageTimeReport({ store, log, transport: { postSite }, queue: { append: appendFn } }, SITE, SHIFT);
    return { data, log, postSite, append: appendFn, send };
  }

  // The built body also has keys such as cleaning and waste set to undefined; toEqual treats those
  // as missing, so they need no mention here.
  const REPORT = { action: 'page_time', body: { main: 600.5, job: 0, uniqueid: SHIFT, log: LOG } };

  it('answered "Success", removes the log, queues nothing and keeps the counters', async () => {
    const { data, postSite, append, send } = world(async () => '{"error":null,"body":"Success"}');
    expect(await send()).toBe('sent');
    expect(postSite.mock.calls).toEqual([[SITE, 'woapi/upload', 'page_time', REPORT.body]]);
    expect(append).not.toHaveBeenCalled();
    expect(data.has('locationlog')).toBe(false);
    expect(data.get('maintime')).toBe(600.5);
  });

  // In the first three rows the post itself succeeds, yet the report is queued: delivery depends
  // on the answer's content, not on the request completing.
  it.each([
    ['an answer carrying an error', async () => '{"error":{"message":"no"},"body":"Error"}'],
    ['an answer that is not JSON', async () => '<html></html>'],
    ['the body null', async () => '{"error":null,"body":null}'],
    ['a failed post', () => Promise.reject(new Error('request failed: network'))],
  ])('after %s queues the whole report under archived_pagetime, then removes the log', async (_label, post) => {
    const { data, append, send } = world(post);
    expect(await send()).toBe('queued');
    expect(append.mock.calls).toEqual([['archived_pagetime', REPORT]]);
    expect(data.has('locationlog')).toBe(false);
  });

  it('keeps the log when the report could be neither sent nor queued, and says so', async () => {
    const { data, send } = world(
      () => Promise.reject(new Error('request failed: network')),
      () => Promise.reject(new Error('store full')),
    );
    expect(await send()).toBe('unsaved');
    expect(data.get('locationlog')).toBe(LOG);
  });

  it('a fix logged while the report is on its way stays for the next report; the reported one goes', async () => {
    let answer!: (text: string) => void;
    const { data, log, postSite, send } = world(() => new Promise((resolve) => (answer = resolve)));
    const sent = send();
    // The counters and the log are read before the post. Waiting for the call ensures that the
    // report already holds the old log and that answer has been assigned; a fix appended sooner
    // could end up inside the report.
    await vi.waitFor(() => expect(postSite).toHaveBeenCalled());
    const later = { coordinates: '{"latitude":1,"longitude":2}', time: '2026-12-28T09:06:00.000Z' };
    await log.append(later);
    answer('{"error":null,"body":"Success"}');
    await sent;
    // Removal is given the log text read before posting, so the entry appended during the wait
    // survives it.
    expect(data.get('locationlog')).toBe(JSON.stringify([later]));
  });
});
