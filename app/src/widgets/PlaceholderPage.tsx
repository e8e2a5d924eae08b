// A plain titled page, standing in for a screen that is not built yet.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { Txt } from './Txt';

export interface PlaceholderPageProps {
  title: string;
  /** Under the title: what the page was opened with. */
  children?: ReactNode;
  /** False on pushed pages, whose top bar already keeps clear of the status bar. */
  topInset?: boolean;
  testID?: string;
}

export function PlaceholderPage({ title, children, topInset = true, testID }: PlaceholderPageProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      edges={topInset ? ['top', 'left', 'right'] : ['left', 'right']}
      style={[styles.page, { backgroundColor: theme.screenBackground }]}
      testID={testID}
    >
      <Txt variant="headlineSmall" accessibilityRole="header">
        {title}
      </Txt>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  body: { marginTop: 8, gap: 4 },
});
