// Small line icons of the app (clock, eye, globe, bell, person, calendar, link, chat, dots, bolt), drawn with
// plain views: no icon font is bundled, and an emoji would draw differently on every phone, or not at all.
// Each is two or three views with styles made once per size and colour, since every story row draws some.
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface LineIconProps {
  size: number;
  color: string;
  testID?: string;
}

type Shape = 'clock' | 'eye' | 'globe';

const made = new Map<string, readonly ViewStyle[]>();

/** The styles of one icon's views, made on first use. */
function shapeStyles(shape: Shape, size: number, color: string): readonly ViewStyle[] {
  const key = `${shape}:${size}:${color}`;
  const hit = made.get(key);
  if (hit) return hit;
  const stroke = Math.max(1, Math.round(size / 9));
  const box: ViewStyle = { width: size, height: size, justifyContent: 'center', alignItems: 'center' };
  let styles: ViewStyle[];
  if (shape === 'clock') {
    styles = [
      { ...box, borderRadius: size / 2, borderWidth: stroke, borderColor: color },
      // One hand from the centre up and one to the right, as one bent line.
      {
        position: 'absolute',
        left: size / 2 - stroke / 2,
        top: size * 0.22,
        width: size * 0.26,
        height: size * 0.3,
        borderLeftWidth: stroke,
        borderBottomWidth: stroke,
        borderColor: color,
      },
    ];
  } else if (shape === 'eye') {
    const pupil = Math.round(size * 0.3);
    styles = [
      { ...box, height: size * 0.64, borderRadius: size, borderWidth: stroke, borderColor: color },
      { width: pupil, height: pupil, borderRadius: pupil / 2, backgroundColor: color },
    ];
  } else {
    styles = [
      { ...box, borderRadius: size / 2, borderWidth: stroke, borderColor: color },
      {
        position: 'absolute',
        top: -stroke,
        bottom: -stroke,
        width: size * 0.44,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: color,
      },
      { position: 'absolute', left: 0, right: 0, height: stroke, backgroundColor: color },
    ];
  }
  const frozen = styles.map((s) => StyleSheet.create({ s }).s);
  made.set(key, frozen);
  return frozen;
}

/** A clock face with its hands. */
export function ClockIcon({ size, color, testID }: LineIconProps) {
  const [face, hands] = shapeStyles('clock', size, color);
  return (
    <View testID={testID} style={face} accessible={false}>
      <View style={hands} />
    </View>
  );
}

/** An eye: an almond outline with a round pupil. */
export function EyeIcon({ size, color, testID }: LineIconProps) {
  const [outline, pupil] = shapeStyles('eye', size, color);
  return (
    <View testID={testID} style={outline} accessible={false}>
      <View style={pupil} />
    </View>
  );
}

/** A globe: a circle with one meridian and the equator. */
export function GlobeIcon({ size, color, testID }: LineIconProps) {
  const [circle, meridian, equator] = shapeStyles('globe', size, color);
  return (
    <View testID={testID} style={circle} accessible={false}>
      <View style={meridian} />
      <View style={equator} />
    </View>
  );
}

/** A ringing bell: a dome on a rim, with its clapper and two short strokes on its sides. */
export function BellIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 10));
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center' }} accessible={false}>
      <View
        style={{
          marginTop: size * 0.12,
          width: size * 0.56,
          height: size * 0.56,
          borderTopLeftRadius: size * 0.28,
          borderTopRightRadius: size * 0.28,
          borderWidth: stroke,
          borderBottomWidth: 0,
          borderColor: color,
        }}
      />
      <View style={{ width: size * 0.76, height: stroke, backgroundColor: color, borderRadius: stroke }} />
      <View
        style={{
          marginTop: stroke,
          width: size * 0.16,
          height: size * 0.1,
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.2,
          left: size * 0.02,
          width: stroke,
          height: size * 0.22,
          backgroundColor: color,
          transform: [{ rotate: '20deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.2,
          right: size * 0.02,
          width: stroke,
          height: size * 0.22,
          backgroundColor: color,
          transform: [{ rotate: '-20deg' }],
        }}
      />
    </View>
  );
}

/** A person: a round head over the curve of the shoulders (a story's author). */
export function PersonIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const head = Math.round(size * 0.4);
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center' }} accessible={false}>
      <View style={{ width: head, height: head, borderRadius: head / 2, borderWidth: stroke, borderColor: color }} />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.78,
          height: size * 0.42,
          borderTopLeftRadius: size * 0.4,
          borderTopRightRadius: size * 0.4,
          borderWidth: stroke,
          borderBottomWidth: 0,
          borderColor: color,
        }}
      />
    </View>
  );
}

/** A calendar sheet: a frame with a heavier top band and two rings (a story's date). */
export function CalendarIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const ring = { position: 'absolute', top: 0, width: stroke, height: size * 0.26, backgroundColor: color } as const;
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          top: size * 0.12,
          left: size * 0.06,
          right: size * 0.06,
          bottom: size * 0.04,
          borderRadius: stroke * 2,
          borderWidth: stroke,
          borderTopWidth: stroke * 2.5,
          borderColor: color,
        }}
      />
      <View style={[ring, { left: size * 0.3 }]} />
      <View style={[ring, { right: size * 0.3 }]} />
    </View>
  );
}

/** Two links of a chain at a slant (a link to a page: the source, a copied address). */
export function LinkIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const link = {
    position: 'absolute',
    top: size * 0.34,
    width: size * 0.56,
    height: size * 0.32,
    borderRadius: size * 0.16,
    borderWidth: stroke,
    borderColor: color,
  } as const;
  return (
    <View testID={testID} style={{ width: size, height: size, transform: [{ rotate: '-45deg' }] }} accessible={false}>
      <View style={[link, { left: 0 }]} />
      <View style={[link, { right: 0 }]} />
    </View>
  );
}

/** A speech bubble with its tail (a messenger). */
export function ChatIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(1, Math.round(size / 9));
  const tail = size * 0.24;
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          top: size * 0.06,
          left: size * 0.06,
          width: size * 0.88,
          height: size * 0.74,
          borderRadius: size * 0.37,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          bottom: size * 0.02,
          left: size * 0.12,
          width: 0,
          height: 0,
          borderTopWidth: tail,
          borderRightWidth: tail,
          borderTopColor: color,
          borderRightColor: 'transparent',
        }}
      />
    </View>
  );
}

/** Three dots in a row (more choices). */
export function DotsIcon({ size, color, testID }: LineIconProps) {
  const dot = Math.max(2, Math.round(size / 5));
  const style = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      accessible={false}
    >
      <View style={style} />
      <View style={style} />
      <View style={style} />
    </View>
  );
}

/** A lightning bolt: two slanted strokes offset at the middle (breaking news). */
export function BoltIcon({ size, color, testID }: LineIconProps) {
  const stroke = Math.max(2, Math.round(size / 5));
  const half = { position: 'absolute', width: stroke, height: size * 0.56, backgroundColor: color } as const;
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false}>
      <View style={[half, { top: 0, left: size * 0.5, transform: [{ rotate: '22deg' }] }]} />
      <View style={[half, { bottom: 0, left: size * 0.3, transform: [{ rotate: '22deg' }] }]} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.45,
          left: size * 0.28,
          width: size * 0.46,
          height: stroke * 0.8,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
