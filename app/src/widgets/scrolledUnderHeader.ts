// The top bar of a pushed page lies flat at rest and takes the theme's thin elevation once its content
// scrolls under it. The navigator draws that elevation natively on Android; on the web the bar's shadow
// is set here as a style, since the web header has no elevation of its own.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '../theme';

/** The bar's style at rest or with content under it: a hairline and a soft shadow as deep as the elevation. */
export function topBarStyle(theme: AppTheme, scrolledUnder: boolean): ViewStyle {
  const style: ViewStyle = { backgroundColor: theme.topBar.backgroundColor };
  const elevation = scrolledUnder ? theme.topBar.scrolledUnderElevation : theme.topBar.elevation;
  if (elevation <= 0 || Platform.OS !== 'web') return style;
  const shade = theme.brightness === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.18)';
  return {
    ...style,
    borderBottomWidth: 1,
    borderBottomColor: theme.lineColor,
    boxShadow: `0px ${elevation}px ${elevation * 4}px ${shade}`,
  };
}

/** An `onScroll` for the page's main list: it raises the bar when the content moves under it. */
export function useScrolledUnderHeader(): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  // Outside a navigator (a view drawn on its own) there is no bar to raise.
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const [under, setUnder] = useState(false);
  // Again on a theme change, so the bar's colours follow it while content is under it.
  useLayoutEffect(() => {
    if (!navigation) return;
    const elevation = under ? theme.topBar.scrolledUnderElevation : theme.topBar.elevation;
    navigation.setOptions({ headerShadowVisible: elevation > 0, headerStyle: topBarStyle(theme, under) });
  }, [navigation, theme, under]);
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setUnder(e.nativeEvent.contentOffset.y > 0), []);
}
