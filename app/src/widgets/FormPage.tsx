// The frame of a pushed form or settings page: one scrolling column, kept to a readable width on a
// tablet, that leaves taps to the fields and buttons while the keyboard is up.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Txt } from './Txt';
import { useScrolledUnderHeader } from './scrolledUnderHeader';

export const pageMaxWidth = 640;

export function FormPage({ children, testID, footer }: { children: ReactNode; testID?: string; footer?: ReactNode }) {
  const theme = useAppTheme();
  const onScroll = useScrolledUnderHeader();
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.screenBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** A form's heading and the line under it. */
export function FormHeading({ title, hint }: { title: string; hint: string }) {
  return (
    <View style={styles.heading}>
      <Txt variant="headlineSmall" style={styles.bold} accessibilityRole="header">
        {title}
      </Txt>
      <Txt variant="bodyMedium">{hint}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6, marginBottom: 8 },
  bold: { fontWeight: '800' },
  fill: { flex: 1 },
  scroll: { paddingVertical: 20, paddingHorizontal: 16, paddingBottom: 48, alignItems: 'center' },
  column: { width: '100%', maxWidth: pageMaxWidth, gap: 14 },
});
