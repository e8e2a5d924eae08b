// The app's entry point: the root view of the shell. The background push task and the overlay window
// have entry points of their own beside this one and share no memory with it.
import { registerRootComponent } from 'expo';

import App from '../App';

registerRootComponent(App);
