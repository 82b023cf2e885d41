/*
 * Checks the route table against a hand-written list of paths and page classes. One test compares
 * the paths, their count and their order; the other runs once per row, executes that row's dynamic
 * import and reads the child routes of the module it gets. A path paired with the wrong module
 * therefore fails here, which a comparison of path strings alone would miss.
 */
import { Injector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';
import { routes } from './app-routing.module';
import { HomePage } from './home/home.page';
import { SelectBranchPage } from './select-branch/select-branch.page';
import { MainPage } from './main/main.page';
import { JobpagePage } from './jobpage/jobpage.page';
import { CamerarecogPage } from './camerarecog/camerarecog.page';
import { Verify5Page } from './verify5/verify5.page';
import { Camerarecogn2Page } from './camerarecogn2/camerarecogn2.page';
import { VerifyPage } from './verify/verify.page';
import { Camerarecogn3Page } from './camerarecogn3/camerarecogn3.page';
import { Camerarecogn4Page } from './camerarecogn4/camerarecogn4.page';
import { CleaningScopePage } from './cleaning-scope/cleaning-scope.page';
import { SecurityChecklistPage } from './security-checklist/security-checklist.page';
import { PeriodicalWorksPage } from './periodical-works/periodical-works.page';
import { WasteWeighingPage } from './waste-weighing/waste-weighing.page';
import { CommunicationBookPage } from './communication-book/communication-book.page';
import { CommunicationBookJobPage } from './communication-book-job/communication-book-job.page';
import { LogoutPage } from './logout/logout.page';
import { ClockoutAutomaticallyPage } from './clockout-automatically/clockout-automatically.page';
import { StatusPage } from './status/status.page';
import { PrivacypolicyPage } from './privacypolicy/privacypolicy.page';
import { UpdatePage } from './update/update.page';

/**
 * Order matters, because the first test compares whole arrays. The empty path and "home" both
 * expect HomePage, so a new page needs a row here at the same position as in the route table.
 */
const expected: [string, Type<unknown>][] = [
  ['', HomePage],
  ['select_branch', SelectBranchPage],
  ['home', HomePage],
  ['main', MainPage],
  ['jobpage', JobpagePage],
  ['camerarecog', CamerarecogPage],
  ['verify5', Verify5Page],
  ['camerarecogn2', Camerarecogn2Page],
  ['verify', VerifyPage],
  ['camerarecogn3', Camerarecogn3Page],
  ['camerarecogn4', Camerarecogn4Page],
  ['cleaning-scope', CleaningScopePage],
  ['security-checklist', SecurityChecklistPage],
  ['periodical-works', PeriodicalWorksPage],
  ['waste-weighing', WasteWeighingPage],
  ['communication-book', CommunicationBookPage],
  ['communication-book-job', CommunicationBookJobPage],
  ['logout', LogoutPage],
  ['clockout-automatically', ClockoutAutomaticallyPage],
  ['status', StatusPage],
  ['privacypolicy', PrivacypolicyPage],
  ['update', UpdatePage],
];

describe('route table', () => {
  it('has the 22 paths in order, with no redirect and no wildcard', () => {
    // Swapping two rows fails this check even when both paths still exist.
    expect(routes.map((r) => r.path)).toEqual(expected.map(([path]) => path));
    expect(routes.some((r) => r.redirectTo !== undefined || r.path === '**')).toBe(false);
  });

  it.each(expected)('"%s" lazily loads a module that shows its page under the empty child path', async (path, page) => {
    const route = routes.find((r) => r.path === path)!;
    const module = await (route.loadChildren as () => Promise<Type<unknown>>)();
    // The module has to be instantiated, since its child routes exist only as providers. ROUTES is
    // a multi token: a single forChild call yields an array inside an array, [[{ path: '',
    // component }]], and flat() reduces it to the plain list compared below. A second child route
    // in the module would fail the comparison.
    const childRoutes = createNgModule(module, TestBed.inject(Injector)).injector.get(ROUTES).flat() as Route[];
    expect(childRoutes).toEqual([{ path: '', component: page }]);
  });
});
