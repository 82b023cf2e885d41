/*
 * Runs the status page in TestBed on fake time, with a slow store, a recorded transport and a
 * mocked upload pass. The tests enter the page through its Ionic lifecycle method, move the clock,
 * and read the rendered rows as a user would see them. Since each store read costs 10 ms, the
 * exact waits decide whether a test looks before, during or after a re-count. Most expectations
 * therefore depend on the number of queue keys and on the page's 5-second, 30-second and
 * 8.5-second delays.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { central_url, support_contact } from '../config_strings';
import { DataserviceService } from '../dataservice.service';
import { encode } from '../encode';
import { AppInfoService } from '../platform/app-info.service';
import { KeyValueBackend, OrderedStore, StoreService } from '../platform/store.service';
import { messageText } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { serviceName } from './addresses';
import { StatusPage } from './status.page';

const SITE = 'http://127.0.0.1:9/site1/';
const READ_MS = 10;

/** A store whose reads take READ_MS of (fake) time each, so a test can look at the page in the middle of a re-count. */
function slowStore(initial: Record<string, unknown>) {
  const data = new Map<string, unknown>(Object.entries(initial));
  // Logs the keys in the order they are asked for, which lets a test count re-counts.
  const reads: string[] = [];
  const backend: KeyValueBackend = {
    // The key is logged at once, but the value is looked up when the delay ends, so a change made
    // during a pending read is seen by it.
    get: (key) => (reads.push(key), new Promise((resolve) => setTimeout(() => resolve(data.get(key)), READ_MS))),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { store: new OrderedStore(backend), data, reads };
}

/**
 * Fake timers come first, so that the page's own timers and the store's delays run on the same
 * controlled clock. `pass` is what the upload does; by default it finishes at once.
 */
function setUp(initial: Record<string, unknown>, pass: () => Promise<void> = async () => undefined) {
  vi.useFakeTimers();
  const store = slowStore(initial);
  const probes: Array<{ url: string; text: string }> = [];
  let online = true;
  const transport: Pick<TransportService, 'postEncoded'> = {
    // A probe is recorded before it is answered, so rejected ones count too. `online` is read at
    // each call, which lets a test switch the connection midway.
    postEncoded: (url, text) => {
      probes.push({ url, text });
      return online ? Promise.resolve('{"body":{}}') : Promise.reject(new Error('request failed: network'));
    },
  };
  const dataservice = { checkforunsentdata: vi.fn(pass) };
  TestBed.configureTestingModule({
    declarations: [StatusPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport },
      { provide: DataserviceService, useValue: dataservice },
      { provide: AppInfoService, useValue: { getInfo: async () => ({ id: 'com.example.attendant', version: '1.2.3' }) } },
    ],
  });
  const fixture = TestBed.createComponent(StatusPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    ...store, probes, dataservice, fixture, page,
    setOnline: (on: boolean) => (online = on),
    enter: () => page.ionViewWillEnter(),
    /** Moves the clock and shows the page as it then stands. */
    after: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      // The fixture does not refresh by itself, so without this the rows would show the state
      // before the wait.
      fixture.detectChanges();
    },
  };
}

/** Each labelled row's texts, label first. */
function rows(fixture: ComponentFixture<StatusPage>): string[][] {
  // Later tests pick rows by position: 0 is the connection, 4 the server id, 5 the upload state.
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')).map((item) =>
    Array.from(item.querySelectorAll('h2, p')).map((e) => e.textContent!.trim()),
  );
}

/**
 * Null as long as the page has no re-count result to show.
 */
const uploadRow = (fixture: ComponentFixture<StatusPage>) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.upload-row');
/** A whole re-count: twelve reads. */
const RECOUNT_MS = 12 * READ_MS;

describe('StatusPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the connection, device id, version, service, server id, "Data Uploaded" and the support contact', async () => {
    const { fixture, enter, after } = setUp({ site: SITE, fixedId: 'sim-device-0001' });
    enter();
    // 120 ms for the twelve queue reads, with room for two further reads of 10 ms.
    await after(RECOUNT_MS + READ_MS * 2);
    expect(rows(fixture)).toEqual([
      ['Server Connection', 'Online'],
      ['Device ID', 'sim-device-0001'],
      ['App Version', '1.2.3'],
      ['Registration Service Name', serviceName(central_url.central_url)],
      ['Server ID', 'site1'],
      ['Data Uploaded', 'OK'],
      ['Phone:', support_contact.phone],
      ['Email:', support_contact.email],
    ]);
    // With nothing waiting, the row must not look or act like a button.
    expect(uploadRow(fixture)!.hasAttribute('button')).toBe(false);
  });

  it('offers the upload when only job photos wait', async () => {
    const { fixture, enter, after } = setUp({ site: SITE, unsentjobimages: '[{}]' });
    enter();
    await after(RECOUNT_MS + READ_MS * 2);
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Click to Upload Data']);
    expect(uploadRow(fixture)!.hasAttribute('button')).toBe(true);
  });

  it('shows the re-count\'s result only once it is complete, at entry and at the 30-second re-count', async () => {
    // This key is the last one a re-count reads, so the answer is not known before the twelfth
    // read.
    const { fixture, enter, after } = setUp({ site: SITE, unsentperiodicalsafter: '[{}]' });
    enter();
    // At 110 ms the re-count is one read short, and the row must be missing rather than show a
    // premature "OK".
    await after(RECOUNT_MS - READ_MS);
    expect(uploadRow(fixture)).toBeNull();
    await after(READ_MS * 3);
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Click to Upload Data']);
    // Brings the clock to 30,050 ms, in the middle of the second re-count. The earlier result must
    // stay on screen until the new one is complete.
    await after(30_000 - RECOUNT_MS - READ_MS * 3 + RECOUNT_MS / 2);
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Click to Upload Data']);
  });

  it('probes 13 times and re-counts 3 times in the first 60 seconds', async () => {
    const { enter, after, probes, reads } = setUp({ site: SITE });
    enter();
    await after(60_000 + READ_MS); // the timer starts once the site address is read
    const probe = encode(messageText('workorder_get_info_3', { sectorData: [{ sectorID: 1 }] }));
    // One probe when the timer starts and one every 5 s up to 60 s: 1 + 12 = 13.
    expect(probes).toHaveLength(13);
    // A set of one element shows that all probes share the same address and the same encoded text.
    expect(new Set(probes.map((p) => `${p.url} ${p.text}`))).toEqual(new Set([`${SITE}md/v2 ${probe}`]));
    // A re-count reads this key first, so its reads count the re-counts begun: at entry, at 30 s
    // and at 60 s. The last has no time to finish here.
    expect(reads.filter((key) => key === 'unsentloginevents')).toHaveLength(3);
  });

  it('shows "Offline" once a probe is rejected and "Online" again with the first that resolves', async () => {
    const { fixture, enter, after, setOnline } = setUp({ site: SITE });
    setOnline(false);
    enter();
    // Long enough for the site address to be read and the first probe to be rejected.
    await after(READ_MS * 2);
    expect(rows(fixture)[0]).toEqual(['Server Connection', 'Offline']);
    setOnline(true);
    await after(5000);
    expect(rows(fixture)[0]).toEqual(['Server Connection', 'Online']);
  });

  it('without a site address neither probes nor re-counts after entry, and leaves the connection and server id empty', async () => {
    const { fixture, enter, after, probes, reads } = setUp({});
    enter();
    await after(60_000);
    expect(probes).toEqual([]);
    // The re-count at entry does not depend on the site address; the repeated ones do.
    expect(reads.filter((key) => key === 'unsentloginevents')).toHaveLength(1);
    expect([rows(fixture)[0], rows(fixture)[4]]).toEqual([['Server Connection', ''], ['Server ID', '']]);
  });

  it('stops probing when left, and starts afresh when entered again', async () => {
    const { page, enter, after, probes } = setUp({ site: SITE });
    enter();
    // The page is left while the site address is still being read, so the late answer must not
    // start the timer.
    page.ionViewWillLeave();
    await after(30_000);
    expect(probes).toHaveLength(0);
    enter();
    await after(10_000 + READ_MS);
    // Probes at 0, 5 and 10 s after the address is read; a timer surviving from the first visit
    // would add more.
    expect(probes).toHaveLength(3);
  });

  it('uploads on a tap: "Uploading..." until 8.5 seconds after the pass, then the re-count\'s result', async () => {
    // Assigned when the pass begins, that is after the tap; calling it ends the upload.
    let finish!: () => void;
    const { fixture, data, enter, after, dataservice } = setUp({ site: SITE, unsentwastestream: '[{}]' }, () => new Promise<void>((resolve) => (finish = resolve)));
    enter();
    await after(RECOUNT_MS + READ_MS * 2);
    uploadRow(fixture)!.click();
    fixture.detectChanges();
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Uploading...']);
    expect(dataservice.checkforunsentdata).toHaveBeenCalledTimes(1);

    await after(40_000); // the 30-second re-count is skipped while the upload runs
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Uploading...']);
    // The queue is emptied before the pass ends, so the re-count that follows finds nothing
    // waiting.
    data.delete('unsentwastestream');
    finish();
    // 8,490 ms after the pass, 10 ms short of the delay, so the old text must still stand.
    await after(8500 - READ_MS);
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Uploading...']);
    // Passes the end of the delay and gives the closing re-count its 120 ms.
    await after(RECOUNT_MS + READ_MS * 2);
    expect(rows(fixture)[5]).toEqual(['Data Uploaded', 'OK']);
  });

  it('a tap during a re-count keeps "Uploading..." until the re-count after the pass', async () => {
    let finish!: () => void;
    const { fixture, data, enter, after } = setUp({ site: SITE, unsentwastestream: '[{}]' }, () => new Promise<void>((resolve) => (finish = resolve)));
    enter();
    await after(30_000 + READ_MS + RECOUNT_MS / 2); // halfway through the 30-second re-count
    // The re-count under way began before the tap; its result must not replace "Uploading..." when
    // it completes.
    uploadRow(fixture)!.click();
    data.delete('unsentwastestream'); // the pass empties the queue
    await after(RECOUNT_MS);
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Uploading...']);
    await after(30_000); // nor does the next 30-second re-count start
    expect(rows(fixture)[5]).toEqual(['Data Not Uploaded', 'Uploading...']);
    finish();
    // Only the re-count started 8.5 s after the pass may change the row; the extra 140 ms let it
    // finish.
    await after(8500 + RECOUNT_MS + READ_MS * 2);
    expect(rows(fixture)[5]).toEqual(['Data Uploaded', 'OK']);
  });
});
