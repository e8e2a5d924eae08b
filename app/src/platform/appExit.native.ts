// Closing the app on Android: finish the activity, as the system back button would.
import { BackHandler } from 'react-native';

import type { AppExit } from '../services/ports/appExit';

export const appExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
};
