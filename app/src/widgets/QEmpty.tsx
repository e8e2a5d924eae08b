// The shared "nothing to show" state: a large symbol and a line of text.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

/** A symbol character, or a drawing given the size and colour to draw at. */
export type QSymbol = string | ((props: { size: number; color: string }) => ReactNode);

export interface QEmptyProps {
  message: string;
  icon: QSymbol;
}

const iconSize = 64;

export function QEmpty({ message, icon }: QEmptyProps) {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.center}>
      <View testID="q-empty-icon">
        {typeof icon === 'string' ? (
          <Glyph symbol={icon} size={iconSize} color={color} />
        ) : (
          icon({ size: iconSize, color })
        )}
      </View>
      <Txt variant="bodyLarge" style={styles.message}>
        {message}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center' },
});
