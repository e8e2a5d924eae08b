// React Native's AppState serves both platforms: react-native-web reports the page's visibility.
import { AppState } from 'react-native';

import type { AppStateSource } from '../services/ports/appState';

export const appStateSource: AppStateSource = {
  get current() {
    return AppState.currentState ?? null;
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
