// Whether the native host may draw the pushed-story popup over other apps, and the way to the system page
// that grants it. Android keeps this right behind a settings page of its own, so the app can only send the
// reader there and ask again when they come back.
import { NoNativeHandlerError, systemChannel, type NativeChannels } from './ports/nativeChannels';

/** 'unsupported': no native host answers (the web build, an older host); the option is then not shown. */
export type OverlayPermission = 'granted' | 'denied' | 'unsupported';

export class OverlayPermissionService {
  constructor(private readonly native: Pick<NativeChannels, 'invoke'>) {}

  async status(): Promise<OverlayPermission> {
    try {
      const reply = await this.native.invoke(systemChannel, 'canDrawOverlays');
      if (reply === true) return 'granted';
      if (reply === false) return 'denied';
      return 'unsupported';
    } catch (e) {
      // No handler is the web build's normal answer, not worth a line.
      if (!(e instanceof NoNativeHandlerError)) {
        console.info('[overlay] permission check failed', e instanceof Error ? e.message : typeof e);
      }
      return 'unsupported';
    }
  }

  /** Opens the system page; the answer is read again on the app's return to the front. */
  async request(): Promise<void> {
    try {
      await this.native.invoke(systemChannel, 'requestOverlayPermission');
    } catch (e) {
      console.info('[overlay] permission request failed', e instanceof Error ? e.message : typeof e);
    }
  }
}
