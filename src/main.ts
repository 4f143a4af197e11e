import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { logger } from '@app/services/feedback/logger';
// The first screen (the tab shell and the home tab) comes with the first download, so that the document knows all
// of its code from the start instead of finding it one lazy chunk after another.
import './app/tabs/tabs.module';
import './storefront/home/home.module';

// The router asks for both when it opens the first screen; asked here, they are ready by then.
void import('./app/tabs/tabs.module');
void import('./storefront/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => logger.error(err));
