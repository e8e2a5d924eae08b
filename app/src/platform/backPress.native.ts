// The system back button on Android. The root screen subscribes only while it is in front, so pages
// pushed above it keep the navigator's own back handling.
import { BackHandler } from 'react-native';

/** What a back press at the root led to: the app stays, or it is being closed. */
export type BackDecision = 'stay' | 'leave';

/** Routes every back press to `onBack` (and keeps it from the system) until the returned function runs. */
export function subscribeBackPress(onBack: () => BackDecision): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** The navigator closes pages itself on Android. */
export function closeTopPage(): boolean {
  return false;
}

/** The navigator closes pages itself on Android. */
export function closeTopPages(_count: number): boolean {
  return false;
}
