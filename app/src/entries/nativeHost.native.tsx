// What the Android host starts without the app's screen: the push task, run by the foreground service
// as a headless JavaScript task (it builds its own store, stream, notifications and player, and meets
// the app only through the store and the service's data port), and the overlay window's own root.
import { useState } from 'react';
import { AppRegistry } from 'react-native';
import { fetch as expoFetch } from 'expo/fetch';

import { loadForegroundServiceModule, overlayComponentName } from '../../modules/zafo-native';
import { siteAddress } from '../config';
import { createAudioPlayer } from '../platform/audioPlayer';
import { downloadBytes } from '../platform/download';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLocalNotifications } from '../platform/localNotifications';
import { overlayChannel } from '../platform/overlayWindow';
import { runPushTask } from '../platform/pushTaskHost';
import { fetchByteStream } from '../services/ports/byteStream';
import { pushTaskEntryPoint } from '../services/pushService';
import { OverlayPopup } from '../widgets/OverlayPopup';
import { OverlayPopupController } from '../controllers/overlayPopupController';

const host = loadForegroundServiceModule();

if (host) {
  AppRegistry.registerHeadlessTask(
    pushTaskEntryPoint,
    () => () =>
      runPushTask(host, {
        // This context's own reading of the build's address; start-up does not run here.
        siteBaseUrl: siteAddress.url,
        store: createKeyValueStore(),
        openStream: fetchByteStream((url, init) => expoFetch(url, init)),
        // Its own tap listener beside the app's, in the runtime they share.
        platformNotifications: createLocalNotifications(),
        createPlayer: createAudioPlayer,
        download: downloadBytes,
      }),
  );
}

/** The overlay window's root: nothing of the app's start-up, one channel for this window. */
function OverlayMain() {
  const [controller] = useState(() => new OverlayPopupController(overlayChannel()));
  return <OverlayPopup controller={controller} />;
}

AppRegistry.registerComponent(overlayComponentName, () => OverlayMain);
