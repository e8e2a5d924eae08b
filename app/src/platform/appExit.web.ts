// "Closing" the app in a browser: a window the app did not open itself refuses window.close(), so the
// tab then leaves the app by going back past its root entry.
import type { AppExit } from '../services/ports/appExit';

export interface ExitHost {
  close(): void;
  readonly closed: boolean;
  readonly history: { back(): void };
}

export function createAppExit(host: ExitHost): AppExit {
  return {
    exitApp() {
      host.close();
      if (!host.closed) host.history.back();
    },
  };
}

export const appExit: AppExit = createAppExit(window);
