// The box of a form's outcome: a failure on the error colours, or a confirmation on the primary
// container's, announced to screen readers when it appears.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

export function NoticeBox({ text, kind, testID }: { text: string; kind: 'error' | 'done'; testID?: string }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const bg = kind === 'error' ? c.errorContainer : c.primaryContainer;
  const fg = kind === 'error' ? c.onErrorContainer : c.onPrimaryContainer;
  return (
    <View
      style={[styles.box, { backgroundColor: bg }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID={testID}
    >
      <Glyph symbol={kind === 'error' ? 'warning' : 'done'} size={20} color={fg} />
      <Txt variant="bodyMedium" style={[styles.text, { color: fg }]}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  text: { flex: 1 },
});
