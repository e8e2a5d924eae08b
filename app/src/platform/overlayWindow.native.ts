// The overlay window's channel on Android: the Expo module "ZafoOverlayWindow" (modules/zafo-native). A
// new channel per window, so that each window's view tells the host when it is ready for its item.
import { loadOverlayWindowModule } from '../../modules/zafo-native';
import { createOverlayChannel } from '../../modules/zafo-native/overlayChannel';
import type { OverlayChannel } from '../services/ports/overlayWindow';

export function overlayChannel(): OverlayChannel {
  return createOverlayChannel(loadOverlayWindowModule());
}
