/*
 * Maps each address of the app to a page module and sets up the root router with that table. On
 * navigation the router picks a row, runs its import and goes on matching inside the loaded
 * module, whose own empty child path names the page component. For example "verify5" imports
 * Verify5PageModule, which then shows its page at that same address. The empty path and "home"
 * load the same module, so both open the home page. The route table spec repeats the paths in this
 * order and must change along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StartPreloading } from './preload/start-preloading';

// Every page loads lazily; all modules are preloaded once the first page is usable.
// No redirect and no wildcard: a path outside this table fails to navigate and the current page stays.
export const routes: Routes = [
  { path: '', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'select_branch', loadChildren: () => import('./select-branch/select-branch.module').then((m) => m.SelectBranchPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'main', loadChildren: () => import('./main/main.module').then((m) => m.MainPageModule) },
  { path: 'jobpage', loadChildren: () => import('./jobpage/jobpage.module').then((m) => m.JobpagePageModule) },
  { path: 'camerarecog', loadChildren: () => import('./camerarecog/camerarecog.module').then((m) => m.CamerarecogPageModule) },
  { path: 'verify5', loadChildren: () => import('./verify5/verify5.module').then((m) => m.Verify5PageModule) },
  { path: 'camerarecogn2', loadChildren: () => import('./camerarecogn2/camerarecogn2.module').then((m) => m.Camerarecogn2PageModule) },
  { path: 'verify', loadChildren: () => import('./verify/verify.module').then((m) => m.VerifyPageModule) },
  { path: 'camerarecogn3', loadChildren: () => import('./camerarecogn3/camerarecogn3.module').then((m) => m.Camerarecogn3PageModule) },
  { path: 'camerarecogn4', loadChildren: () => import('./camerarecogn4/camerarecogn4.module').then((m) => m.Camerarecogn4PageModule) },
  { path: 'cleaning-scope', loadChildren: () => import('./cleaning-scope/cleaning-scope.module').then((m) => m.CleaningScopePageModule) },
  { path: 'security-checklist', loadChildren: () => import('./security-checklist/security-checklist.module').then((m) => m.SecurityChecklistPageModule) },
  { path: 'periodical-works', loadChildren: () => import('./periodical-works/periodical-works.module').then((m) => m.PeriodicalWorksPageModule) },
  { path: 'waste-weighing', loadChildren: () => import('./waste-weighing/waste-weighing.module').then((m) => m.WasteWeighingPageModule) },
  { path: 'communication-book', loadChildren: () => import('./communication-book/communication-book.module').then((m) => m.CommunicationBookPageModule) },
  { path: 'communication-book-job', loadChildren: () => import('./communication-book-job/communication-book-job.module').then((m) => m.CommunicationBookJobPageModule) },
  { path: 'logout', loadChildren: () => import('./logout/logout.module').then((m) => m.LogoutPageModule) },
  { path: 'clockout-automatically', loadChildren: () => import('./clockout-automatically/clockout-automatically.module').then((m) => m.ClockoutAutomaticallyPageModule) },
  { path: 'status', loadChildren: () => import('./status/status.module').then((m) => m.StatusPageModule) },
  { path: 'privacypolicy', loadChildren: () => import('./privacypolicy/privacypolicy.module').then((m) => m.PrivacypolicyPageModule) },
  { path: 'update', loadChildren: () => import('./update/update.module').then((m) => m.UpdatePageModule) },
];

/**
 * forRoot provides the router itself and belongs in the root module alone; the page modules add
 * their routes with forChild. The router obtains StartPreloading through injection, so that class
 * must stay injectable. RouterModule is exported so that the importing module's templates can use
 * the router's directives. The empty path has no pathMatch and so matches as a prefix of any
 * address; its child consumes nothing more, and a longer address such as "status" goes on to the
 * later rows.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: StartPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
