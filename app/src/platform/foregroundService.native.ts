// The foreground service on Android: the app's Expo module "ZafoForegroundService" (modules/zafo-native),
// whose contract is written in services/ports/foregroundService.ts. A build without the module says so
// on every call instead of pretending the service runs; stopping then has nothing to stop.
import { loadForegroundServiceModule, payloadField, type ZafoForegroundServiceModule } from '../../modules/zafo-native';
import { NoNativeHandlerError } from '../services/ports/nativeChannels';
import type { ForegroundService } from '../services/ports/foregroundService';

export function createForegroundService(module: ZafoForegroundServiceModule | null): ForegroundService {
  const need = (method: string): ZafoForegroundServiceModule => {
    if (!module) throw new NoNativeHandlerError('ZafoForegroundService', method);
    return module;
  };
  return {
    configure: async (options) => need('configure').configure({ ...options }),
    isRunning: async () => (await need('isRunning').isRunning()) === true,
    start: async (start) => need('start').start({ ...start }),
    stop: async () => {
      await module?.stop();
    },
    openDataPort(listener) {
      if (!module) return () => {};
      const sub = module.addListener('onData', (payload) => listener(payloadField(payload, 'text')));
      return () => sub.remove();
    },
  };
}

const nativeService: ForegroundService = createForegroundService(loadForegroundServiceModule());

/** The app's foreground service; on Android the task's own entry point reads the build's site address. */
export function foregroundServiceFor(_siteBaseUrl: string): ForegroundService {
  return nativeService;
}
