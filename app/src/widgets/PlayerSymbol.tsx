// The radio's player symbols, drawn with plain views (no icon font is bundled). Media symbols keep
// their left-to-right sense in every language, as players do: "next" always points right.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Draws each symbol as a small tree of views measured in fractions of one size, so the whole
 * drawing scales together. PlayerSymbol picks a body by name and centres it in a square box of
 * that size. Triangle is the shared piece: it points right, and the other directions come from
 * mirroring or rotating it. Nothing holds state; the same name, size and colour give the same
 * picture.
 */
export type PlayerSymbolName =
  'play' | 'pause' | 'stop' | 'next' | 'previous' | 'hourglass' | 'equaliser' | 'speaker' | 'close';

export interface PlayerSymbolProps {
  name: PlayerSymbolName;
  size?: number;
  color: string;
}

/**
 * The box itself is empty, so only its borders show: the coloured left border is cut to a point by
 * the transparent ones above and below. The result is `size` high and 0.85 of that wide; a size of
 * 20 gives 20 by 17.
 */
function Triangle({ size, color }: { size: number; color: string }) {
  // A right-pointing triangle from one coloured border.
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: color,
      }}
    />
  );
}

/**
 * A name added to PlayerSymbolName needs a case here too: ReactNode admits undefined, so a missing
 * case still compiles and draws an empty box.
 */
export function PlayerSymbol({ name, size = 24, color }: PlayerSymbolProps) {
  const s = size;
  let body: ReactNode;
  switch (name) {
    case 'play':
      // The margin counts in the centring, so the triangle moves by half of it: at size 24 the
      // margin is 2.88 and the shift 1.44.
      body = (
        <View style={{ marginLeft: s * 0.12 }}>
          <Triangle size={s * 0.7} color={color} />
        </View>
      );
      break;
    case 'pause':
      body = (
        <View style={[styles.row, { gap: s * 0.18 }]}>
          <View style={{ width: s * 0.22, height: s * 0.66, backgroundColor: color, borderRadius: 1 }} />
          <View style={{ width: s * 0.22, height: s * 0.66, backgroundColor: color, borderRadius: 1 }} />
        </View>
      );
      break;
    case 'stop':
      body = <View style={{ width: s * 0.56, height: s * 0.56, backgroundColor: color, borderRadius: 2 }} />;
      break;
    case 'next':
    case 'previous':
      // Both names share one drawing. For "previous" the flip applies to the finished row, so the
      // bar changes sides along with the triangle's direction.
      body = (
        <View style={[styles.row, name === 'previous' ? styles.mirrored : null]}>
          <Triangle size={s * 0.56} color={color} />
          <View style={{ width: s * 0.12, height: s * 0.56, backgroundColor: color }} />
        </View>
      );
      break;
    case 'hourglass':
      // The first triangle is turned to point down and the second up, so their tips meet in the
      // middle. Rotation leaves the layout boxes alone, so the heights still add up as 0.08 + 0.4
      // + 0.4 + 0.08 = 0.96 of the size, just inside the box.
      body = (
        <View style={styles.center}>
          <View style={{ width: s * 0.56, height: s * 0.08, backgroundColor: color }} />
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <Triangle size={s * 0.4} color={color} />
          </View>
          <View style={{ transform: [{ rotate: '-90deg' }] }}>
            <Triangle size={s * 0.4} color={color} />
          </View>
          <View style={{ width: s * 0.56, height: s * 0.08, backgroundColor: color }} />
        </View>
      );
      break;
    case 'equaliser':
      // `bottom` must come after `row` in the list, because its alignItems replaces the centring
      // and stands the bars on one baseline. At size 24 the tallest bar is 24 × 0.7 × 0.9 = 15.12
      // high.
      body = (
        <View style={[styles.row, styles.bottom, { gap: s * 0.1, height: s * 0.7 }]}>
          {[0.45, 0.9, 0.6, 0.75].map((h, i) => (
            <View key={i} style={{ width: s * 0.12, height: s * 0.7 * h, backgroundColor: color, borderRadius: 1 }} />
          ))}
        </View>
      );
      break;
    case 'speaker':
      // The mirrored triangle has its tip towards the block and its wide edge towards the sound
      // wave. The wave is a view with only a right border, bent by its two rounded corners.
      body = (
        <View style={[styles.row, { gap: s * 0.06 }]}>
          <View style={{ width: s * 0.18, height: s * 0.3, backgroundColor: color }} />
          <View style={[styles.mirrored]}>
            <Triangle size={s * 0.6} color={color} />
          </View>
          <View
            style={{
              width: s * 0.22,
              height: s * 0.44,
              borderRightWidth: 2,
              borderColor: color,
              borderTopRightRadius: s * 0.3,
              borderBottomRightRadius: s * 0.3,
            }}
          />
        </View>
      );
      break;
    case 'close':
      // Both bars lie in the same place, near the middle of the 0.7 square, and turn about their
      // own centres. The later transform replaces the first instead of adding to it, so the second
      // bar ends at -45 degrees.
      body = (
        <View style={{ width: s * 0.7, height: s * 0.7 }}>
          <View style={[styles.cross, { backgroundColor: color, top: s * 0.31, width: s * 0.7, height: s * 0.09 }]} />
          <View
            style={[
              styles.cross,
              styles.crossOther,
              { backgroundColor: color, top: s * 0.31, width: s * 0.7, height: s * 0.09 },
            ]}
          />
        </View>
      );
      break;
  }
  // The fixed square keeps the surroundings still when one symbol replaces another, such as play
  // and pause. The symbol is not an accessibility element, so the control around it must carry the
  // words.
  return (
    <View style={[styles.box, { width: s, height: s }]} accessible={false} importantForAccessibility="no">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  center: { alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  cross: { position: 'absolute', left: 0, borderRadius: 1, transform: [{ rotate: '45deg' }] },
  crossOther: { transform: [{ rotate: '-45deg' }] },
});
