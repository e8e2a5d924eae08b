// The foreground service on Android: the app's own native module "ZafoForegroundService" (a later
// piece of the native side), whose contract is written in services/ports/foregroundService.ts. Until
// the module is in the build every call says so instead of pretending the service runs.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { NoNativeHandlerError } from '../services/ports/nativeChannels';
import type {
  ForegroundService,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from '../services/ports/foregroundService';

interface NativeForegroundService {
  configure(options: ForegroundServiceOptions): Promise<void>;
  isRunning(): Promise<boolean>;
  start(start: ForegroundServiceStart): Promise<void>;
  stop(): Promise<void>;
}

/** The event the module emits with each text the task sends to the app. */
export const dataPortEvent = 'ZafoForegroundServiceData';

function module(method: string): NativeForegroundService {
  const found = (NativeModules as Record<string, NativeForegroundService | undefined>).ZafoForegroundService;
  if (!found) throw new NoNativeHandlerError('ZafoForegroundService', method);
  return found;
}

export const foregroundService: ForegroundService = {
  configure: async (options) => module('configure').configure(options),
  isRunning: async () => module('isRunning').isRunning(),
  start: async (start) => module('start').start(start),
  stop: async () => {
    const found = (NativeModules as Record<string, NativeForegroundService | undefined>).ZafoForegroundService;
    await found?.stop();
  },
  openDataPort(listener) {
    const sub = DeviceEventEmitter.addListener(dataPortEvent, (data: unknown) => listener(data));
    return () => sub.remove();
  },
};
