// The home screen's tabs. Until the other tabs arrive it shows the home feed, the first tab.
import { useImperativeHandle, type Ref } from 'react';

import type { HomeTabsHandle } from '../state/backHandling';
import { useTexts } from '../widgets/useTexts';
import { HomeScreen } from './HomeScreen';

export interface HomeTabsScreenProps {
  /** The root screen's handle for its back handling. */
  ref?: Ref<HomeTabsHandle>;
}

export function HomeTabsScreen({ ref }: HomeTabsScreenProps) {
  const texts = useTexts();
  useImperativeHandle(ref, () => ({ isOnFirstTab: true, goToFirstTab: () => undefined }), []);
  return <HomeScreen contextKey="home-tabs:0" contextLabel={texts.tabHome} />;
}
