// The app's entry point: it opens the app's one settings store, starts the app over this device's ports
// and hands the root view what start-up built. The background push task and the overlay window have
// entry points of their own beside this one and share no memory with it.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import App from '../App';
import { SettingsStore } from '../services/storage';
import { launchApp } from './appLaunch';

// The app's one settings store: start-up opens it and hands it to everything that reads a setting.
const launch = launchApp(new SettingsStore());

registerRootComponent(function Root() {
  return createElement(App, { launch });
});
