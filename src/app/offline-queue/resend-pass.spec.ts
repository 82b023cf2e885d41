import { TestBed } from '@angular/core/testing';
import { Fetch, HTTP_FETCH } from '../platform/http.service';
import { createMemoryStore } from '../platform/store.mock';
import { StoreService } from '../platform/store.service';
import { ResendPass } from './resend-pass';
import {
  SITE, SUCCESS, answer, attendRecord, byAction, checklist, clockEvent, completionRecord, deferred, idle, jobPhoto,
  pageTime, periodicalPhoto, periodicalWork, queued, rejected, setUpPass, wasteWeight,
} from './queue.testkit';

/**
 * Expected form of a marked event; event and body are copied, so the fixture stays as built.
 */
const withFailcount = (event: ReturnType<typeof clockEvent>, failcount: number) => ({ ...event, body: { ...event.body, failcount } });

describe('resend pass', () => {
  it('with nothing queued reads the keys in order and posts nothing', async () => {
    const { pass, log, posts } = setUpPass({});
    await pass.checkforunsentdata();
    await idle({ log, posts });
    // The whole log is compared, so an extra read or any write would fail here. The photo keys are
    // looked up at this point only because the completions and works they belong to are not
    // queued.
    expect(log).toEqual([
      'get site', 'get unsentloginevents', 'get unsentattendedjobs', 'get unsentcompletedjobs', 'get unsentjobimages',
      'get unsentperiodicals', 'get unsentperiodicalsbefore', 'get unsentperiodicalsafter', 'get unsentwastestream',
      'get unsentsecuritylist', 'get unsentdutylist', 'get unsentlogoutevents', 'get archived_pagetime',
    ]);
    expect(posts).toEqual([]);
  });

  // The pass returns before it reads a queue, so the clock event is not marked with a failcount
  // either.
  it('without any site address sends nothing and changes no queue', async () => {
    const { pass, data, log, posts } = setUpPass({ unsentloginevents: queued([clockEvent(1, 0)]), unsentwastestream: queued([wasteWeight(3)]) });
    data.delete('site');
    const before = new Map(data);
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts).toEqual([]);
    expect(data).toEqual(before);
  });

  // The first pass has nothing to send and only fills the site field. It starts no sender, so the
  // guard is already free when the call resolves and the second pass can follow without idle.
  it('keeps using the address of an earlier pass when none is stored', async () => {
    const { pass, data, queue, log, posts } = setUpPass({});
    await pass.checkforunsentdata();
    data.delete('site');
    await queue.append('unsentwastestream', wasteWeight(3));
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.url)).toEqual([`${SITE}woapi/upload`]);
  });

  describe('clock-in events', () => {
    // The second post is rejected, so postClockEvents keeps the second and third event, and
    // sendunsentloginevents gives false, which ends runSteps before the attended jobs are read.
    it('stop the pass at the first rejected post: it and every later one stay, nothing else is sent or read', async () => {
      const events = [clockEvent(1, 0), clockEvent(1, 1), clockEvent(1, 2)];
      let n = 0;
      const { pass, log, posts, records } = setUpPass(
        { unsentloginevents: queued(events), unsentattendedjobs: queued([attendRecord(71)]), unsentlogoutevents: queued([clockEvent(2, 9)]) },
        () => (++n === 2 ? rejected() : SUCCESS),
      );
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts.map((p) => [p.url, p.body['time'], p.body['failcount']])).toEqual([
        [`${SITE}md/v2`, events[0].body.time, 100],
        [`${SITE}md/v2`, events[1].body.time, 100],
      ]);
      // The last event was never posted, yet it carries 100 as well, because marking comes before
      // the check for a stop.
      expect(records('unsentloginevents')).toEqual([withFailcount(events[1], 100), withFailcount(events[2], 100)]);
      // The second read of the clock-in queue belongs to its write-back.
      expect(log.filter((op) => op.startsWith('get'))).toEqual(['get site', 'get unsentloginevents', 'get unsentloginevents']);
      expect(records('unsentattendedjobs')).toHaveLength(1);
      expect(records('unsentlogoutevents')).toHaveLength(1);
    });

    it('are all sent, one after another in queue order, before any other record is posted', async () => {
      const held = [deferred<string>(), deferred<string>(), deferred<string>()];
      const events = [clockEvent(1, 0), clockEvent(1, 1), clockEvent(1, 2)];
      const { pass, log, posts } = setUpPass(
        { unsentloginevents: queued(events), unsentattendedjobs: queued([attendRecord(71)]), unsentdutylist: queued([checklist(1)]) },
        (post) => (post.action === 'attendantphoto' ? held[events.findIndex((e) => e.body.time === post.body['time'])].promise : SUCCESS),
      );
      // Not awaited yet: the call resolves only after the clock-in events are answered, and those
      // answers are given in the loop below.
      const done = pass.checkforunsentdata();
      for (const [n, answer] of held.entries()) {
        await idle({ log, posts });
        // Each round adds exactly one event. A record without a time would show up by its action
        // and fail the comparison.
        expect(posts.map((p) => p.body['time'] ?? p.action)).toEqual(events.slice(0, n + 1).map((e) => e.body.time));
        answer.resolve(SUCCESS);
      }
      await done;
      await idle({ log, posts });
      expect(posts.slice(3).map((p) => p.action).sort()).toEqual(['wo_checklist_submit', 'wo_jobs_attended']);
    });
  });

  describe('clock events by their answer', () => {
    // An answer envelope, whatever its body, means the site has the event; anything else is a failed post.
    const answers = [
      ['an envelope with "Success"', 'sent', () => SUCCESS],
      ['an envelope with "Error"', 'sent', () => answer('Error')],
      ['an envelope with null', 'sent', () => answer(null)],
      ['an envelope without body', 'sent', () => '{"error":null}'],
      ['a bare JSON value, read as an envelope without body', 'sent', () => '42'],
      ["a portal's HTML page", 'kept', () => '<!DOCTYPE html><html><body>Sign in to the hotel network</body></html>'],
      ['an empty text', 'kept', () => ''],
      ['not json', 'kept', () => 'not json'],
      ['JSON null', 'kept', () => 'null'],
      ['a rejected post', 'kept', rejected],
    ] as const;

    it.each(answers)('a clock-in answered with %s is %s; a kept one stops the pass', async (_label, outcome, respond) => {
      const events = [clockEvent(1, 0), clockEvent(1, 1)];
      const { pass, log, posts, records } = setUpPass(
        { unsentloginevents: queued(events), unsentattendedjobs: queued([attendRecord(71)]), unsentlogoutevents: queued([clockEvent(2, 9)]) },
        (post) => (post.body['time'] === events[0].body.time ? respond() : SUCCESS),
      );
      await pass.checkforunsentdata();
      await idle({ log, posts });
      if (outcome === 'sent') {
        expect(records('unsentloginevents')).toBeUndefined();
        expect(posts.map((p) => p.body['time'] ?? p.action)).toEqual([events[0].body.time, events[1].body.time, 'wo_jobs_attended', clockEvent(2, 9).body.time]);
      } else {
        expect(records('unsentloginevents')).toEqual(events.map((event) => withFailcount(event, 100)));
        expect(posts.map((p) => p.body['time'])).toEqual([events[0].body.time]);
        expect(records('unsentattendedjobs')).toEqual([attendRecord(71)]);
        expect(records('unsentlogoutevents')).toEqual([clockEvent(2, 9)]);
      }
    });

    it.each(answers)('a clock-out answered with %s is %s; the next one is sent all the same', async (_label, outcome, respond) => {
      const events = [clockEvent(2, 0), clockEvent(2, 1)];
      const { pass, log, posts, records } = setUpPass({ unsentlogoutevents: queued(events) }, (post) =>
        post.body['time'] === events[0].body.time ? respond() : SUCCESS,
      );
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts).toHaveLength(2);
      expect(records('unsentlogoutevents')).toEqual(outcome === 'sent' ? undefined : [withFailcount(events[0], 100)]);
    });
  });

  // Unlike with clock-in events, a rejection does not stop the sending: the first event is
  // rejected and kept, the second is still posted and leaves.
  it('clock-out events: only the rejected one stays, with failcount 100', async () => {
    const events = [clockEvent(2, 0), clockEvent(2, 1)];
    const { pass, log, posts, records } = setUpPass({ unsentlogoutevents: queued(events) }, (post) =>
      post.body['time'] === events[0].body.time ? rejected() : SUCCESS,
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => [p.url, p.body['failcount']])).toEqual([[`${SITE}md/v2`, 100], [`${SITE}md/v2`, 100]]);
    expect(records('unsentlogoutevents')).toEqual([withFailcount(events[0], 100)]);
  });

  describe('generic sender', () => {
    // A resolved post is not enough for sendunsentdata: the record leaves only in the row answered
    // with the JSON text "Success".
    it.each([
      ['"Success"', () => SUCCESS, false],
      ['"Error"', () => answer('Error'), true],
      ['true', () => answer(true), true],
      ['a number', () => answer(9001), true],
      ['another text', () => answer('OK'), true],
      ['no body', () => '{"error":null}', true],
      ['JSON null', () => 'null', true],
      ['a text that is not JSON', () => '<html>Bad gateway</html>', true],
      ['a rejected post', rejected, true],
    ])('a record answered %s stays queued: %s', async (_label, respond, stays) => {
      const { pass, log, posts, records } = setUpPass({ unsentwastestream: queued([wasteWeight(3)]) }, respond);
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(records('unsentwastestream')).toEqual(stays ? [wasteWeight(3)] : undefined);
    });

    // One record per queue makes the order of the posts show the order in which the senders start.
    // The messages go out unwrapped, with their stored action and body.
    it('posts each queue as stored, first posts in the order of the pass, and removes each emptied key', async () => {
      const initial = {
        unsentwastestream: queued([wasteWeight(3)]),
        unsentsecuritylist: queued([checklist(2)]),
        unsentdutylist: queued([checklist(1)]),
        archived_pagetime: queued([pageTime()]),
      };
      const { pass, log, posts, data } = setUpPass(initial);
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts.map(({ url, action, body }) => ({ url, action, body }))).toEqual(
        [wasteWeight(3), checklist(2), checklist(1), pageTime()].map((message) => ({ url: `${SITE}woapi/upload`, ...message })),
      );
      expect(Object.keys(initial).filter((key) => data.has(key))).toEqual([]);
    });

    // Weight 3 is answered "Success" and 4 "Error", while 5 arrives after the read. The snapshot
    // covers two records, so only those two are replaced by the kept one: 3, 4, 5 becomes 4, 5.
    it('keeps a record appended while it waits for an answer, behind the kept ones', async () => {
      const first = deferred<string>();
      let n = 0;
      const { pass, queue, log, posts, records } = setUpPass({ unsentwastestream: queued([wasteWeight(3), wasteWeight(4)]) }, () =>
        ++n === 1 ? first.promise : answer('Error'),
      );
      await pass.checkforunsentdata();
      await idle({ log, posts });
      await queue.append('unsentwastestream', wasteWeight(5));
      first.resolve(SUCCESS);
      await idle({ log, posts });
      expect(records('unsentwastestream')).toEqual([wasteWeight(4), wasteWeight(5)]);
    });
  });

  describe('one pass at a time', () => {
    // The unanswered photo keeps one sender open, so the guard stays taken although the waste
    // sender has finished.
    it('a call while a pass runs starts nothing and settles at once; the pass runs until its last sender ends', async () => {
      const photo = deferred<string>();
      const { pass, log, posts } = setUpPass(
        { unsentjobimages: queued([jobPhoto(71, 20, 0, 9001)]), unsentwastestream: queued([wasteWeight(3)]) },
        byAction({ wophoto: () => photo.promise, waste_stream: () => answer('Error') }),
      );
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts.map((p) => p.action)).toEqual(['wophoto', 'waste_stream']);
      const reads = log.length;
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(log.length).toBe(reads);
      expect(posts).toHaveLength(2);

      photo.resolve(SUCCESS);
      await idle({ log, posts });
      await pass.checkforunsentdata();
      await idle({ log, posts });
      // The waste weight, kept because of its "Error", is posted again, which shows that the guard
      // was released; the photo left after its answer and is not repeated.
      expect(posts.map((p) => p.action)).toEqual(['wophoto', 'waste_stream', 'waste_stream']);
    });

    it('the guard is released when a sender throws', async () => {
      const { pass, failOnce, log, posts, records } = setUpPass({ unsentwastestream: queued([wasteWeight(3)]) }, () => answer('Error'));
      // The write after the unaccepted post fails once, so the sender rejects. releaseAfter waits
      // with allSettled, which does not reject with it, and the second post shows that the next
      // pass could run.
      failOnce.add('set unsentwastestream');
      await pass.checkforunsentdata();
      await idle({ log, posts });
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts).toHaveLength(2);
      expect(records('unsentwastestream')).toEqual([wasteWeight(3)]);
    });

    it('the guard is released and the completion settles when the pass itself fails', async () => {
      const { pass, failOnce, log, posts } = setUpPass({ unsentwastestream: queued([wasteWeight(3)]) });
      // This failure happens inside runSteps before a sender is started: the error is caught and
      // releaseAfter frees the guard at once, so the next call needs no idle first.
      failOnce.add('get unsentloginevents');
      await expect(pass.checkforunsentdata()).resolves.toBeUndefined();
      await pass.checkforunsentdata();
      await idle({ log, posts });
      expect(posts.map((p) => p.action)).toEqual(['waste_stream']);
    });
  });

  it('moves a queue value that is no list aside and goes on with the other queues', async () => {
    const { pass, data, log, posts } = setUpPass({ unsentattendedjobs: 'not a list', unsentdutylist: queued([checklist(1)]) });
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.action)).toEqual(['wo_checklist_submit']);
    // The new key is matched by its prefix alone; the value must be found there unchanged, while
    // the old key goes.
    const aside = [...data.keys()].filter((key) => key.startsWith('unsentattendedjobs_unreadable_'));
    expect(aside.map((key) => data.get(key))).toEqual(['not a list']);
    expect(data.has('unsentattendedjobs')).toBe(false);
  });
});

describe('resend pass on the real transport and client', () => {
  /** The store as an earlier release of the app leaves it: the site address as plain text, each queue as JSON text. */
  const earlier = { site: SITE, unsentloginevents: queued([clockEvent(1, 0)]), unsentattendedjobs: queued([attendRecord(71)]), unsentwastestream: queued([wasteWeight(3)]) };

  it('sends a queue that an earlier release left: encoded, as text/plain, to the site address and its path', async () => {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    // Gives a new Response for each call, since a response body can be read only once.
    const fetch: Fetch = async (url, init) => (calls.push({ url, init }), new Response(SUCCESS, { status: 200 }));
    const { store, data } = createMemoryStore(earlier);
    TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: store }, { provide: HTTP_FETCH, useValue: fetch }] });
    const log = vi.spyOn(console, 'log');
    await TestBed.inject(ResendPass).checkforunsentdata();
    // Waits until the queue keys are gone, because senders may still run when the call above has
    // resolved.
    await vi.waitFor(() => expect([...data.keys()]).toEqual(['site']));
    // A pass that stops early and a sender that fails would each log a line, so silence means
    // neither happened.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    // atob gives one character per byte, so the bytes are rebuilt first and then read as UTF-8;
    // otherwise characters beyond ASCII would come out wrong.
    const decoded = (body: unknown) => new TextDecoder().decode(Uint8Array.from(atob(body as string), (c) => c.charCodeAt(0)));
    expect(calls.map(({ url, init }) => [url, init.method, init.headers, decoded(init.body)])).toEqual([
      [`${SITE}md/v2`, 'POST', { 'Content-Type': 'text/plain' }, JSON.stringify(withFailcount(clockEvent(1, 0), 100))],
      [`${SITE}woapi/upload`, 'POST', { 'Content-Type': 'text/plain' }, JSON.stringify({ action: 'wo_jobs_attended', body: { data: attendRecord(71) } })],
      [`${SITE}woapi/upload`, 'POST', { 'Content-Type': 'text/plain' }, JSON.stringify(wasteWeight(3))],
    ]);
  });
});
