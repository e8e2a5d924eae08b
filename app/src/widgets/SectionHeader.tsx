// A feed's section title: a short bar in the primary colour, the title, and on request the red LIVE pill.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

export interface SectionHeaderProps {
  title: string;
  /**
   * Left out, it counts as false and no pill is drawn.
   */
  live?: boolean;
}

/**
 * The title is shown as the caller gives it, while the pill's word comes from the interface
 * language's texts. The bar follows the theme's primary colour; the pill's red and white are
 * fixed.
 */
export function SectionHeader({ title, live = false }: SectionHeaderProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={styles.row} accessibilityRole="header" testID="section-header">
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
      <Txt style={styles.title} numberOfLines={2}>
        {title}
      </Txt>
      {live ? (
        <View style={styles.livePill} testID="live-pill">
          <Txt style={styles.liveText}>{texts.live}</Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way and wrap, up to two lines, instead of pushing the pill
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 10 },
  bar: { width: 4, height: 20, borderRadius: 2 },
  title: { fontFamily: 'Cairo', fontWeight: '900', fontSize: 19, lineHeight: 28, flexShrink: 1 },
  livePill: { backgroundColor: '#EF4444', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  liveText: { color: '#FFFFFF', fontFamily: 'Tajawal', fontWeight: '800', fontSize: 11, lineHeight: 16 },
});
