/*
 * Bootstraps the module in the browser, logging a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';
import { BareAppModule } from './bare-app.module';

platformBrowser()
  .bootstrapModule(BareAppModule)
  .catch((error: unknown) => console.error(error));
