// The shared "loading" state: a spinner, and a line of text under it when there is something to say.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Txt } from './Txt';

export interface QLoadingProps {
  message?: string | null;
}

export function QLoading({ message }: QLoadingProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={theme.colors.primary} testID="q-loading-indicator" />
      {message ? (
        <Txt variant="bodyMedium" style={styles.message}>
          {message}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center' },
});
