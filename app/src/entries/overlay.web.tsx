// The overlay window's entry point on the web: its own React root in its own frame, with nothing of the
// app's start-up (no settings, no shared objects).
import { useState } from 'react';
import { AppRegistry } from 'react-native';

import { OverlayPopupController } from '../controllers/overlayPopupController';
import { overlayChannel } from '../platform/overlayWindow';
import { OverlayPopup } from '../widgets/OverlayPopup';

const channel = overlayChannel();

function OverlayMain() {
  const [controller] = useState(() => new OverlayPopupController(channel));
  return <OverlayPopup controller={controller} />;
}

AppRegistry.registerComponent('overlay', () => OverlayMain);
AppRegistry.runApplication('overlay', { rootTag: document.getElementById('root') });
