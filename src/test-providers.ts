import type { Provider } from '@angular/core';

import { providePrazoDasCargas } from './app/data/config.service';

// As in the app: screen loads read their time-out from the settings service
// (each test hands in its own).
const providers: Provider[] = [providePrazoDasCargas()];
export default providers;
