/*
 * Assembles the application: AppComponent is the bootstrapped root, AppRoutingModule brings the
 * lazily loaded pages, and the providers set up Ionic, change detection, timers and storage for
 * all of them.
 */
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular, IonApp, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonRouterOutlet, IonSplitPane, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { StoreService } from './platform/store.service';
import { provideServiceTimers } from './service-timers';
import { provideTestHooks } from './test-hooks';

/**
 * IonicRouteStrategy lets the Ionic outlet keep pages on its stack alive instead of rebuilding
 * them. The initializer discards its value with void, so bootstrap does not wait for the store.
 * Event coalescing merges the change detection runs of one bubbling event.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonRouterOutlet, IonSplitPane, IonTitle, IonToolbar, IonicStorageModule.forRoot(), AppRoutingModule],
  providers: [
    provideIonicAngular(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideServiceTimers(),
    provideTestHooks(),
    // The store starts opening while the app boots; the first page's reads would otherwise wait for it.
    provideAppInitializer(() => void inject(StoreService)),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
