// The symbols of the four top-level destinations, drawn with plain views on a 24-point grid (no icon
// font is bundled): outlined when not selected, filled when selected.
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type DestinationSymbolName = 'house' | 'radio' | 'magnifier' | 'person';

export interface DestinationSymbolProps {
  name: DestinationSymbolName;
  filled: boolean;
  color: string;
  /** What shows through the cut-outs of a filled symbol (the bar's indicator or background). */
  cutoutColor: string;
  testID?: string;
}

const stroke = 2;

/** A part of a symbol: outlined with the stroke, or filled. */
function part(filled: boolean, color: string, shape: ViewStyle): ViewStyle {
  return filled
    ? { ...shape, position: 'absolute', backgroundColor: color }
    : { ...shape, position: 'absolute', borderColor: color, borderWidth: stroke };
}

function House({ filled, color, cutoutColor }: Omit<DestinationSymbolProps, 'name'>) {
  return (
    <>
      {/* The roof: the upper half of a square turned by 45°, the lower half cut away. */}
      <View style={styles.roofClip}>
        <View style={part(filled, color, styles.roof)} />
      </View>
      <View style={part(filled, color, styles.houseBody)} />
      {filled ? <View style={[styles.door, { backgroundColor: cutoutColor }]} /> : null}
    </>
  );
}

function Radio({ filled, color, cutoutColor }: Omit<DestinationSymbolProps, 'name'>) {
  return (
    <>
      <View style={[styles.antenna, { backgroundColor: color }]} />
      <View style={part(filled, color, styles.radioBody)} />
      <View
        style={
          filled
            ? [styles.speaker, { backgroundColor: cutoutColor }]
            : [styles.speaker, { borderColor: color, borderWidth: stroke }]
        }
      />
      <View style={[styles.dial, { backgroundColor: filled ? cutoutColor : color }]} />
    </>
  );
}

function Magnifier({ filled, color }: Omit<DestinationSymbolProps, 'name'>) {
  return (
    <>
      <View style={[styles.lens, { borderColor: color }, filled ? { backgroundColor: color } : null]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </>
  );
}

function Person({ filled, color }: Omit<DestinationSymbolProps, 'name'>) {
  return (
    <>
      <View style={part(filled, color, styles.head)} />
      <View style={part(filled, color, styles.shoulders)} />
    </>
  );
}

const drawers = { house: House, radio: Radio, magnifier: Magnifier, person: Person } as const;

export function DestinationSymbol({ name, filled, color, cutoutColor, testID }: DestinationSymbolProps) {
  const Draw = drawers[name];
  return (
    <View style={styles.box} testID={testID} accessible={false} importantForAccessibility="no-hide-descendants">
      <Draw filled={filled} color={color} cutoutColor={cutoutColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Parts are placed with physical offsets, so a symbol looks the same in either text direction.
  box: { width: 24, height: 24 },

  roofClip: { position: 'absolute', left: 1, top: 1, width: 22, height: 11, overflow: 'hidden' },
  roof: { left: 4, top: 4, width: 14, height: 14, transform: [{ rotate: '45deg' }], borderRadius: 1 },
  houseBody: {
    left: 5,
    top: 9,
    width: 14,
    height: 13,
    borderTopWidth: 0,
    borderBottomLeftRadius: 1,
    borderBottomRightRadius: 1,
  },
  door: {
    position: 'absolute',
    left: 10,
    top: 15,
    width: 4,
    height: 7,
    borderTopLeftRadius: 1,
    borderTopRightRadius: 1,
  },

  antenna: {
    position: 'absolute',
    left: 9,
    top: 2,
    width: 2,
    height: 9,
    transform: [{ rotate: '-60deg' }],
    borderRadius: 1,
  },
  radioBody: { left: 2, top: 8, width: 20, height: 14, borderRadius: 3 },
  speaker: { position: 'absolute', left: 5, top: 11, width: 8, height: 8, borderRadius: 4 },
  dial: { position: 'absolute', left: 15, top: 12, width: 4, height: 2, borderRadius: 1 },

  lens: { position: 'absolute', left: 2, top: 2, width: 14, height: 14, borderRadius: 7, borderWidth: stroke },
  handle: {
    position: 'absolute',
    left: 15,
    top: 12,
    width: 3,
    height: 10,
    borderRadius: 1.5,
    transform: [{ rotate: '-45deg' }],
  },

  head: { left: 7, top: 2, width: 10, height: 10, borderRadius: 5 },
  shoulders: {
    left: 3,
    top: 14,
    width: 18,
    height: 8,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    borderBottomLeftRadius: 1,
    borderBottomRightRadius: 1,
  },
});
