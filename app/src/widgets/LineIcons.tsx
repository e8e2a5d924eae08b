// Small line icons of the story views (clock, eye, globe), drawn with plain views: no icon font is bundled.
import { StyleSheet, View } from 'react-native';

export interface LineIconProps {
  size: number;
  color: string;
  testID?: string;
}

/** A clock face with its hands at ten past. */
export function ClockIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const hand = { position: 'absolute' as const, width: stroke, backgroundColor: color, left: (size - stroke) / 2 };
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: stroke, borderColor: color }]} />
      <View style={[hand, { height: size * 0.32, top: size * 0.2 }]} />
      <View
        style={[
          hand,
          {
            height: size * 0.26,
            top: size * 0.38,
            transform: [{ translateX: size * 0.1 }, { rotate: '-60deg' }],
          },
        ]}
      />
    </View>
  );
}

/** An eye: an almond outline with a round pupil. */
export function EyeIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const pupil = size * 0.32;
  return (
    <View testID={testID} style={{ width: size, height: size, justifyContent: 'center' }} accessible={false}>
      <View
        style={{
          height: size * 0.64,
          borderWidth: stroke,
          borderColor: color,
          borderTopLeftRadius: size,
          borderTopRightRadius: size,
          borderBottomLeftRadius: size,
          borderBottomRightRadius: size,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: pupil, height: pupil, borderRadius: pupil / 2, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A globe: a circle with its equator and one meridian. */
export function GlobeIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 10));
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: stroke, borderColor: color }]} />
      <View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: size * 0.28,
          right: size * 0.28,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (size - stroke) / 2,
          height: stroke,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
