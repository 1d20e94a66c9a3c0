/*
 * Bootstraps the root module in the browser and logs a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { errorText } from './app/helpers/error-text';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(errorText(error)));
