// No network monitor is installed on Android yet: what waits for the network tries again when asked.
import type { NetworkReturn } from '../services/ports/networkReturn';

export const networkReturn: NetworkReturn | undefined = undefined;
