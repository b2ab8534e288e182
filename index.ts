import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { log } from '@/core/log';
import { setBackgroundMessageHandler } from '@/platform/push';

// Push messages that arrive while the app is in the background are only logged.
setBackgroundMessageHandler(async (message) => {
  log.info('Background message handler:', message);
});

registerRootComponent(App);
