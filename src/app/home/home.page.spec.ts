/*
 * Drives HomePage as a plain object, with no template rendered, against fakes for the store, the
 * overlay, navigation and the sign-in service. The fake sign-in hands back a promise that the test
 * settles by hand, so a test can look at the page while an attempt is still running. After that
 * the assertions cover what the page does with each kind of end: show a message, navigate or stay
 * silent.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, MenuController, NavController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { createMemoryStore } from '../platform/store.mock';
import { StoreService } from '../platform/store.service';
import { AppInfoService } from '../platform/app-info.service';
import { PermissionsService } from '../platform/permissions.service';
import { PositionService } from '../platform/position.service';
import { NO_VIEW } from '../testing/page-fakes';
import { HomePage } from './home.page';
import { SignInEnd, SignInService } from './sign-in.service';

function setup(stored: Record<string, unknown> = {}) {
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async (_path: string) => true) };
  // Assigned when `attempt` is called, and replaced by each later call, so it settles the latest
  // attempt. `log_in` reaches that call before its first await, so `finish` can be used right
  // after an un-awaited `log_in()`.
  let finish!: (end: SignInEnd) => void;
  const attempt = vi.fn(() => new Promise<SignInEnd>((resolve) => (finish = resolve)));
  const starttimer = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: createMemoryStore(stored).store },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: MenuController, useValue: { close: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: SignInService, useValue: { attempt } },
      { provide: DataserviceService, useValue: { starttimer } },
      { provide: PositionService, useValue: { getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }) } },
      { provide: PermissionsService, useValue: { checkPermission: async () => true, requestPermissions: async () => undefined } },
      { provide: AppInfoService, useValue: { getInfo: async () => ({ id: 'com.example.attendant', version: '1.0.0' }) } },
      NO_VIEW,
    ],
  });
  // The field initialisers and the constructor call `inject()`, which throws outside an injection
  // context. Nothing runs the lifecycle here, so a test that needs the start calls `ngOnInit`
  // itself.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  // The wrapper looks `finish` up at call time; the variable is still unassigned when `setup`
  // returns.
  return { page, overlay, nav, attempt, starttimer, finish: (end: SignInEnd) => finish(end) };
}

describe('HomePage', () => {
  it('starts the timers, reads the enrolment and shows the form without the code field on an enrolled device', async () => {
    const { page, starttimer, overlay } = setup({ site: 'http://site.test/s/', actcode: 'CODE-1', atVer: 3, scVer: '' });
    page.ngOnInit();
    expect(starttimer).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(page.load_success).toBe(true));
    expect(overlay.dismiss).toHaveBeenCalled();
    // A non-empty stored site fills `registered` and leaves `notfirsttimeuser` unset; without a
    // site it would be 'Yes' and the stored code would not be copied.
    expect([page.registered, page.notfirsttimeuser, page.activationcode]).toEqual(['http://site.test/s/', undefined, 'CODE-1']);
    // The stored 3 is kept, while the empty `scVer` and the absent `wsVer` both become 0.
    expect([page.atVer, page.scVer, page.wsVer]).toEqual([3, 0, 0]);
  });

  it('runs one attempt at a time', async () => {
    const { page, attempt, finish } = setup();
    // Not awaited, so the attempt stays open; the next call must return at the `signingIn` check,
    // or its await would never end.
    const first = page.log_in();
    await page.log_in();
    expect(attempt).toHaveBeenCalledTimes(1);
    finish({ message: 'Incorrect Username Or Password' });
    await first;
    expect(page.eror1).toBe('Incorrect Username Or Password');
    const second = page.log_in();
    expect(attempt).toHaveBeenCalledTimes(2);
    finish({ route: '/select_branch' });
    await second;
  });

  it.each([
    ['a message closes the overlay', { message: 'Data Error. Please try again' }, true, undefined],
    ['a route closes the overlay and navigates', { route: '/main' }, true, '/main'],
    ['a silent end leaves the overlay to close by itself', { silent: true } as const, false, undefined],
  ])('%s', async (_label, end, dismissed, route) => {
    const { page, overlay, nav, finish } = setup();
    // The fake attempt does not open the overlay, so the test does; otherwise there would be
    // nothing to dismiss.
    page.presentLoading();
    const attempt = page.log_in();
    finish(end);
    await attempt;
    await new Promise((resolve) => setTimeout(resolve, 0)); // lets the overlay's promises settle
    expect(overlay.dismiss.mock.calls.length > 0).toBe(dismissed);
    // With no navigation there is no first call and the optional chain gives undefined, which is
    // what the message and silent rows expect.
    expect(nav.navigateRoot.mock.calls[0]?.[0]).toBe(route);
  });
});
