import { axeSuite } from '../src/axeSuite';

// Tablets and desktop windows, where the shell shows the rail.
axeSuite({ width: 1024, height: 768 });
