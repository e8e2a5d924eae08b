import { axeSuite } from '../src/axeSuite';

// Phones.
axeSuite({ width: 412, height: 915 });
