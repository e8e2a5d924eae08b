// Expo starts here (package.json "main"); the entry points live in src/entries/. The headless tasks of
// the Android host are registered in the same bundle, which the host also loads without a screen.
import './src/entries/app';
import './src/entries/nativeHost';
