// The two controls that choose a top-level screen: the rail on the start side of a wide window and the
// bar at the bottom of a narrow one. Both show the four destinations with their labels.
import { Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyleOf, useAppTheme, type AppTheme } from '../theme';
import { argbToCss, cssToArgb, lerpArgb } from '../utils/tonalScheme';
import { DestinationSymbol, type DestinationSymbolName } from './DestinationSymbol';
import { Txt, useTextScale } from './Txt';
import { spaceKeyPresses } from './spaceKey';

/**
 * Draws the same destinations as a vertical rail or a bottom bar. Both read the theme and the
 * safe-area insets, set up their own container and leave the rest to Items, which wraps each
 * destination in a slot of the given style, and to Item, which draws the symbol, indicator and
 * label. No selection is stored here: a tap reports an index through onSelect, and the highlight
 * moves once the caller passes a new selectedIndex.
 */
export interface Destination {
  /**
   * Also the React key of the slot, so two destinations in one control must not share a symbol.
   */
  readonly symbol: DestinationSymbolName;
  readonly label: string;
}

export interface NavigationControlProps {
  destinations: readonly Destination[];
  /**
   * An index outside the list highlights nothing, since no item matches it.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** A generous average advance of a bold Tajawal letter, in font sizes: a label judged to fit does. */
const letterWidth = 0.62;

/**
 * How much smaller than the theme's a label is drawn so that it fits its slot on one line at the reader's
 * text size: a single word cannot wrap, and a cut label no longer names its destination.
 */
export function labelFactor(label: string, fontSize: number, room: number): number {
  const wanted = label.length * fontSize * letterWidth;
  return wanted <= room ? 1 : Math.max(0.5, room / wanted);
}

/** `overlay` (which may be translucent) drawn over the opaque `background`. */
function over(background: string, overlay: string): string {
  const bg = cssToArgb(background);
  const fg = cssToArgb(overlay);
  // If either colour cannot be read, the indicator takes the bar's own colour and disappears into
  // it; the filled symbol still marks the selection.
  if (bg === null || fg === null) return background;
  // The overlay's top byte is its alpha and becomes its share of the mix: 0x80 gives 128 / 255,
  // about 0.5. The overlay is made opaque first, so that its alpha is not counted twice. The >>> 0
  // is needed because | yields a signed number, negative once the top bit is set.
  return argbToCss(lerpArgb(bg, (fg | 0xff000000) >>> 0, (fg >>> 24) / 255));
}

function Item({
  destination,
  index,
  selected,
  onSelect,
  theme,
  indicatorWidth,
  labelRoom,
}: {
  destination: Destination;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  theme: AppTheme;
  indicatorWidth: number;
  labelRoom: number;
}) {
  const bar = theme.navigationBar;
  const scale = useTextScale();
  const label = textStyleOf(bar.label);
  const fit = labelFactor(destination.label, (label.fontSize ?? 11) * scale, labelRoom);
  const sized =
    fit === 1
      ? label
      : { ...label, fontSize: (label.fontSize ?? 11) * fit, lineHeight: (label.lineHeight ?? 16) * fit };
  const indicator = over(bar.backgroundColor, bar.indicatorColor);
  return (
    <Pressable
      onPress={() => onSelect(index)}
      {...spaceKeyPresses(() => onSelect(index))}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={destination.label}
      testID={`nav-destination-${index}`}
      style={styles.item}
    >
      <View
        style={[styles.indicator, { width: indicatorWidth, backgroundColor: selected ? indicator : 'transparent' }]}
      >
        <DestinationSymbol
          name={destination.symbol}
          filled={selected}
          color={selected ? bar.selectedIconColor : bar.iconColor}
          cutoutColor={selected ? indicator : bar.backgroundColor}
        />
      </View>
      <Txt
        numberOfLines={1}
        testID={`nav-destination-${index}-label`}
        style={[styles.label, sized, { color: selected ? bar.selectedLabelColor : bar.label.color }]}
      >
        {destination.label}
      </Txt>
    </Pressable>
  );
}

/** The destinations in their slots; the rail and the bar differ only in the slot and indicator sizes. */
function Items({
  destinations,
  selectedIndex,
  onSelect,
  theme,
  slotStyle,
  indicatorWidth,
  labelRoom,
}: NavigationControlProps & { theme: AppTheme; slotStyle: ViewStyle; indicatorWidth: number; labelRoom: number }) {
  return (
    <>
      {destinations.map((destination, i) => (
        <View key={destination.symbol} style={slotStyle}>
          <Item
            destination={destination}
            index={i}
            selected={i === selectedIndex}
            onSelect={onSelect}
            theme={theme}
            indicatorWidth={indicatorWidth}
            labelRoom={labelRoom}
          />
        </View>
      ))}
    </>
  );
}

export function NavigationRail({ destinations, selectedIndex, onSelect }: NavigationControlProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="navigation-rail"
      accessibilityRole="tablist"
      style={[styles.rail, { backgroundColor: theme.navigationBar.backgroundColor, paddingTop: insets.top + 12 }]}
    >
      <Items
        destinations={destinations}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        theme={theme}
        slotStyle={styles.railSlot}
        indicatorWidth={56}
        labelRoom={railWidth - 8}
      />
    </View>
  );
}

export function BottomNavigationBar({ destinations, selectedIndex, onSelect }: NavigationControlProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="bottom-navigation-bar"
      accessibilityRole="tablist"
      style={[
        styles.bottomBar,
        {
          backgroundColor: theme.navigationBar.backgroundColor,
          height: theme.navigationBar.height + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <Items
        destinations={destinations}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        theme={theme}
        slotStyle={styles.bottomSlot}
        indicatorWidth={64}
        labelRoom={(width - insets.left - insets.right) / Math.max(1, destinations.length) - 8}
      />
    </View>
  );
}

const railWidth = 80;

const styles = StyleSheet.create({
  rail: { width: railWidth, alignItems: 'center' },
  railSlot: { width: railWidth, height: 64, marginBottom: 8 },
  bottomBar: { flexDirection: 'row' },
  bottomSlot: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, textAlign: 'center' },
});
