// The app lays out in the direction of its own language, set as a style on the shell's root view, and
// switches at once. The native side must therefore never flip the layout on its own: Android applies
// I18nManager's forced direction only after a restart, so a native right-to-left (forced, or taken from an
// Arabic device) would leave an English interface mirrored until the next start.
import appJson from '../../app.json';

test('the native side neither forces nor follows a right-to-left layout', () => {
  // expo-localization turns these into allowRTL(false) and forceRTL(false) before React starts, which
  // also clears a direction forced by an earlier version of the app.
  expect(appJson.expo.extra).toMatchObject({ supportsRTL: false, forcesRTL: false });
  expect(appJson.expo.plugins).toContain('expo-localization');
});
