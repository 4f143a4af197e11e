/*
 * Starts the Angular app from AppModule and logs a failed bootstrap.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { logger } from '@app/services/feedback/logger';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => logger.error(err));
