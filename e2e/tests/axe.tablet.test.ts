import { axeSuite } from '../src/axeSuite';
import { screenStates } from '../src/screenStates';

// Tablets and desktop windows, where the shell shows the rail.
axeSuite(
  { width: 1024, height: 768 },
  screenStates.filter((s) => s.clean),
);
