// The device's network coming back after it was lost, for work that waits for it (the radio's speech).
import type { Unsubscribe } from '../../utils/emitter';

/** Calls `listener` each time the network returns; the answer stops the calls. */
export type NetworkReturn = (listener: () => void) => Unsubscribe;
