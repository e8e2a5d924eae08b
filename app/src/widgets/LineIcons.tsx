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

/**
 * The line icons that stand where a symbol character would otherwise be (`Glyph` draws them by name), each
 * a few strokes and rings on a 24-point grid scaled to the size asked for.
 */
export type LineIconName =
  'share' | 'envelope' | 'inbox' | 'newspaper' | 'gear' | 'sun' | 'warning' | 'done' | 'external' | 'signOut' | 'play';

type Stroke = readonly [x1: number, y1: number, x2: number, y2: number, width?: number];
type Ring = { readonly ring: readonly [cx: number, cy: number, r: number]; readonly filled?: boolean };
type Part = Stroke | Ring;

/** Strokes from radius `from` to `to` around the centre, every 45 degrees (a gear's teeth, the sun's rays). */
const around = (from: number, to: number, width: number): Stroke[] =>
  Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 4;
    return [12 + from * Math.cos(a), 12 + from * Math.sin(a), 12 + to * Math.cos(a), 12 + to * Math.sin(a), width];
  });

const lineIconParts: Readonly<Record<LineIconName, readonly Part[]>> = {
  // An arrow rising out of an open tray.
  share: [
    [4, 13, 4, 20],
    [4, 20, 20, 20],
    [20, 20, 20, 13],
    [12, 4, 12, 15],
    [12, 4, 7.5, 8.5],
    [12, 4, 16.5, 8.5],
  ],
  envelope: [
    [3, 5, 21, 5],
    [21, 5, 21, 19],
    [21, 19, 3, 19],
    [3, 19, 3, 5],
    [3.5, 6, 12, 13],
    [12, 13, 20.5, 6],
  ],
  // An arrow falling into an open tray: nothing has come in yet.
  inbox: [
    [3, 13, 3, 20],
    [3, 20, 21, 20],
    [21, 20, 21, 13],
    [12, 3, 12, 14],
    [12, 14, 7.5, 9.5],
    [12, 14, 16.5, 9.5],
  ],
  newspaper: [
    [3, 4, 21, 4],
    [21, 4, 21, 20],
    [21, 20, 3, 20],
    [3, 20, 3, 4],
    [7, 9, 17, 9],
    [7, 13, 17, 13],
    [7, 17, 13, 17],
  ],
  gear: [{ ring: [12, 12, 6] }, ...around(8.5, 10.5, 3.6)],
  sun: [{ ring: [12, 12, 4], filled: true }, ...around(7, 10, 2)],
  warning: [[12, 3, 22, 20], [22, 20, 2, 20], [2, 20, 12, 3], [12, 9, 12, 14], { ring: [12, 17, 1.2], filled: true }],
  done: [{ ring: [12, 12, 9.5] }, [7.5, 12.5, 10.5, 15.5], [10.5, 15.5, 16.5, 9]],
  // An arrow leaving towards the top corner: it opens outside the app.
  external: [
    [6, 18, 18, 6],
    [18, 6, 10, 6],
    [18, 6, 18, 14],
  ],
  // An arrow walking out of a door.
  signOut: [
    [10, 4, 4, 4],
    [4, 4, 4, 20],
    [4, 20, 10, 20],
    [9, 12, 20, 12],
    [20, 12, 16, 8],
    [20, 12, 16, 16],
  ],
  play: [
    [8, 5, 8, 19],
    [8, 19, 19, 12],
    [19, 12, 8, 5],
  ],
};

export const lineIconNames = Object.keys(lineIconParts) as readonly LineIconName[];

export function isLineIconName(name: string): name is LineIconName {
  return Object.prototype.hasOwnProperty.call(lineIconParts, name);
}

const drawnParts = new Map<string, readonly ViewStyle[]>();

/** The absolutely placed views of one icon at one size and colour, made on first use. */
function partStyles(name: LineIconName, size: number, color: string): readonly ViewStyle[] {
  const key = `${name}:${size}:${color}`;
  const hit = drawnParts.get(key);
  if (hit) return hit;
  const unit = size / 24;
  const stroke = Math.max(1.5, 2 * unit);
  const out = lineIconParts[name].map((part): ViewStyle => {
    if ('ring' in part) {
      const [cx, cy, r] = part.ring;
      const d = 2 * r * unit;
      return {
        position: 'absolute',
        left: cx * unit - d / 2,
        top: cy * unit - d / 2,
        width: d,
        height: d,
        borderRadius: d / 2,
        ...(part.filled ? { backgroundColor: color } : { borderWidth: stroke, borderColor: color }),
      };
    }
    const [x1, y1, x2, y2, w] = part;
    const width = w === undefined ? stroke : w * unit;
    // A stroke is a bar as long as the segment plus its round caps, turned about its middle.
    const length = Math.hypot(x2 - x1, y2 - y1) * unit + width;
    return {
      position: 'absolute',
      left: ((x1 + x2) / 2) * unit - length / 2,
      top: ((y1 + y2) / 2) * unit - width / 2,
      width: length,
      height: width,
      borderRadius: width / 2,
      backgroundColor: color,
      transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
    };
  });
  const frozen = out.map((s) => StyleSheet.create({ s }).s);
  drawnParts.set(key, frozen);
  return frozen;
}

/** One of the named line icons. */
export function LineIcon({ name, size, color, testID }: LineIconProps & { name: LineIconName }) {
  const parts = partStyles(name, size, color);
  return (
    <View testID={testID} style={{ width: size, height: size }} accessible={false} importantForAccessibility="no">
      {parts.map((style, i) => (
        <View key={i} style={style} />
      ))}
    </View>
  );
}
