// The voice assistant's symbols, drawn with plain views on a 24-point grid (no icon font is bundled)
// and scaled to the size asked for: the microphone (outlined, filled or crossed out), the hourglass
// and the loudspeaker.
import { StyleSheet, View } from 'react-native';

/**
 * The three microphone names share one drawing and differ only in fill or slash. A name added here
 * without its own case in VoiceSymbol would be drawn as the outlined microphone.
 */
export type VoiceSymbolName = 'microphone' | 'microphoneFilled' | 'microphoneOff' | 'hourglass' | 'speaker';

export interface VoiceSymbolProps {
  name: VoiceSymbolName;
  color: string;
  /**
   * Side of the square the symbol takes up in the layout; 24 draws the grid at its own scale.
   */
  size?: number;
  testID?: string;
}

/**
 * Line thickness in grid units, so it scales with the symbol: at size 18 a line is 2 × 0.75 = 1.5
 * thick.
 */
const stroke = 2;

/**
 * The cradle has no top border, so it reads as a U around the capsule. It ends at 7 + 11 = 18,
 * exactly where the stem begins; moving one means moving the other.
 */
function Microphone({ color, filled }: { color: string; filled: boolean }) {
  return (
    <>
      <View style={[styles.capsule, { borderColor: color }, filled ? { backgroundColor: color } : null]} />
      <View style={[styles.cradle, { borderColor: color }]} />
      <View style={[styles.stem, { backgroundColor: color }]} />
      <View style={[styles.base, { backgroundColor: color }]} />
    </>
  );
}

/**
 * The two triangles are views of zero size whose thick borders form the shape: one coloured side
 * between two transparent ones. The upper fills 4 to 12 and the lower 12 to 20, so their tips meet
 * at the grid's centre, with the bars directly above and below.
 */
function Hourglass({ color }: { color: string }) {
  return (
    <>
      <View style={[styles.glassTop, { backgroundColor: color }]} />
      <View style={[styles.triangleDown, { borderTopColor: color }]} />
      <View style={[styles.triangleUp, { borderBottomColor: color }]} />
      <View style={[styles.glassBottom, { backgroundColor: color }]} />
    </>
  );
}

/**
 * The cone is a border triangle pointing left into the box. The waves are rounded outlines whose
 * other three sides are transparent; those side colours take precedence over borderColor, so only
 * the right-hand arc takes the symbol's colour.
 */
function Speaker({ color }: { color: string }) {
  return (
    <>
      <View style={[styles.speakerBox, { backgroundColor: color }]} />
      <View style={[styles.speakerCone, { borderRightColor: color }]} />
      <View style={[styles.waveSmall, { borderColor: color }]} />
      <View style={[styles.waveLarge, { borderColor: color }]} />
    </>
  );
}

/**
 * Picks the drawing by name, then fits the 24-unit box into a square of the requested size.
 */
export function VoiceSymbol({ name, color, size = 24, testID }: VoiceSymbolProps) {
  let drawing;
  switch (name) {
    case 'hourglass':
      drawing = <Hourglass color={color} />;
      break;
    case 'speaker':
      drawing = <Speaker color={color} />;
      break;
    default:
      drawing = (
        <>
          <Microphone color={color} filled={name === 'microphoneFilled'} />
          {name === 'microphoneOff' ? <View style={[styles.slash, { backgroundColor: color }]} /> : null}
        </>
      );
  }
  // Size 18 gives 0.75 and size 48 gives 2. A transform does not change layout, so the outer view
  // sets the width and height itself; without them neighbours would not be spaced by the requested
  // size.
  const scale = size / 24;
  // The symbol is hidden from screen readers, so whatever holds it must supply the label, as the
  // voice pill does.
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.box, scale === 1 ? null : { transform: [{ scale }] }]}>{drawing}</View>
    </View>
  );
}

/**
 * Part offsets are in grid units and must stay within 0 to 24. At size 18 the box starts at 9 - 12
 * = -3 and overhangs by 3 on each side; scaling by 0.75 about its centre brings it back to exactly
 * 18. The slash is upright and centred on 12 before its rotation, so it crosses the middle of the
 * microphone.
 */
const styles = StyleSheet.create({
  // Parts are placed with physical offsets, so a symbol looks the same in either text direction. The
  // box is scaled about its centre, so it sits at the middle of the outer square whatever the size.
  box: { position: 'absolute', width: 24, height: 24, left: '50%', top: '50%', marginLeft: -12, marginTop: -12 },

  capsule: { position: 'absolute', left: 8, top: 2, width: 8, height: 13, borderRadius: 4, borderWidth: stroke },
  cradle: {
    position: 'absolute',
    left: 5,
    top: 7,
    width: 14,
    height: 11,
    borderWidth: stroke,
    borderTopWidth: 0,
    borderBottomLeftRadius: 7,
    borderBottomRightRadius: 7,
  },
  stem: { position: 'absolute', left: 11, top: 18, width: stroke, height: 3 },
  base: { position: 'absolute', left: 7, top: 20, width: 10, height: stroke, borderRadius: 1 },
  slash: {
    position: 'absolute',
    left: 11,
    top: 0,
    width: stroke,
    height: 24,
    borderRadius: 1,
    transform: [{ rotate: '-45deg' }],
  },

  glassTop: { position: 'absolute', left: 5, top: 2, width: 14, height: stroke, borderRadius: 1 },
  glassBottom: { position: 'absolute', left: 5, top: 20, width: 14, height: stroke, borderRadius: 1 },
  triangleDown: {
    position: 'absolute',
    left: 6,
    top: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  triangleUp: {
    position: 'absolute',
    left: 6,
    top: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },

  speakerBox: { position: 'absolute', left: 2, top: 9, width: 5, height: 6, borderRadius: 1 },
  speakerCone: {
    position: 'absolute',
    left: 3,
    top: 4,
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  waveSmall: {
    position: 'absolute',
    left: 10,
    top: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: stroke,
    borderLeftColor: 'transparent',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  waveLarge: {
    position: 'absolute',
    left: 10,
    top: 4,
    width: 13,
    height: 16,
    borderRadius: 8,
    borderWidth: stroke,
    borderLeftColor: 'transparent',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
