import { axeSuite } from '../src/axeSuite';
import { screenStates } from '../src/screenStates';

// Phones.
axeSuite(
  { width: 412, height: 915 },
  screenStates.filter((s) => s.clean),
);
