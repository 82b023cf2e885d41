import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { AppModule } from './app/app.module';
import { registerIcons } from './app/icons';
import { environment } from './environments/environment';
import { loadMapScript } from './app/platform/map-script';

if (environment.production) enableProdMode();

// The web build's camera shows its picker through these elements.
defineCustomElements(window);
loadMapScript();
registerIcons();
// The sign-in page's code is fetched while the app boots rather than once the router asks for it.
import('./app/home/home.module').catch((err) => console.log(err));

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
