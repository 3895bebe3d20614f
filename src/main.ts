import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppComponent } from './app/frame/app.component';

// Release mode comes with the production build configuration, which
// `npm run build` uses for every build whose `production` flag is on.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  console.error('The app could not start', err),
);
