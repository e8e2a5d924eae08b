// Expo starts here (package.json "main"); the entry points live in src/entries/.
import './src/entries/app';
