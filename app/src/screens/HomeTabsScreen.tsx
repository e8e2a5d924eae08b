// The home screen's tabs. Until they arrive it shows the newest titles, on what counts as the first tab.
import { useImperativeHandle, type Ref } from 'react';

import type { HomeTabsHandle } from '../state/backHandling';
import { LatestTitlesScreen } from './LatestTitlesScreen';

export interface HomeTabsScreenProps {
  /** The root screen's handle for its back handling. */
  ref?: Ref<HomeTabsHandle>;
}

export function HomeTabsScreen({ ref }: HomeTabsScreenProps) {
  useImperativeHandle(ref, () => ({ isOnFirstTab: true, goToFirstTab: () => undefined }), []);
  return <LatestTitlesScreen />;
}
