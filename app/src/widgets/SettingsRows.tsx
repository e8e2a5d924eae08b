// The rows of the settings pages: a section heading, a divider, a row that opens a page, and a switch row.
import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

/**
 * Builds the pieces of a settings list from one set of row styles. NavRow and SwitchRow each make
 * the whole row a single Pressable and lay out their title and subtitle through RowTexts; they
 * differ in what stands at the end, a chevron or a drawn switch. The switch row keeps no state: it
 * passes the negated value to onChange and moves only when its parent supplies the new one.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Txt variant="titleMedium" style={styles.heading} accessibilityRole="header">
      {children}
    </Txt>
  );
}

export function Divider() {
  const theme = useAppTheme();
  return <View style={{ height: theme.divider.thickness, backgroundColor: theme.divider.color, marginVertical: 6 }} />;
}

/** The forward chevron: a mirrored character, so a right-to-left layout turns it to point to its end. */
export function Chevron({ color }: { color: string }) {
  return <Glyph symbol={'\u203A'} size={24} color={color} />;
}

/** The "i" of information in a ring. */
export function InfoMark(color: string) {
  // The function takes the colour itself rather than a props object, so it fits the function form
  // of NavRow's icon. It uses no hooks, which lets it be called in the middle of another
  // component's render.
  return (
    <View style={[styles.info, { borderColor: color }]}>
      <Txt variant="labelMedium" style={{ color, fontWeight: '800', lineHeight: 16 }}>
        i
      </Txt>
    </View>
  );
}

/** A switch drawn the same on every platform: the track, and the thumb at its end while on. */
function SwitchMark({ value, testID }: { value: boolean; testID?: string }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The thumb is placed by alignItems alone. The 52 wide track loses 2 of border and 4 of padding
  // on each side, which leaves 40 for the thumb: 24 wide while on, or 16 plus a margin of 2 on
  // each side while off.
  return (
    <View
      testID={testID}
      style={[
        styles.track,
        value
          ? { backgroundColor: c.primary, borderColor: c.primary, alignItems: 'flex-end' }
          : { backgroundColor: c.surfaceContainerHighest, borderColor: c.outline, alignItems: 'flex-start' },
      ]}
    >
      <View style={[value ? styles.thumbOn : styles.thumbOff, { backgroundColor: value ? c.onPrimary : c.outline }]} />
    </View>
  );
}

/** The subtitle's element id, for the row to name it as its description. */
function useSubtitleId(subtitle: string | undefined): string | undefined {
  const id = `row-subtitle-${useId().replace(/:/g, '')}`;
  return subtitle ? id : undefined;
}

function RowTexts({ title, subtitle, subtitleId }: { title: string; subtitle?: string; subtitleId?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.texts}>
      <Txt variant="bodyLarge" style={styles.title}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt
          variant="bodySmall"
          style={{ color: theme.colors.onSurfaceVariant }}
          nativeID={subtitleId}
          // Read once, as the row's description, not again as part of its name.
          aria-hidden
        >
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}

export interface NavRowProps {
  /** A symbol character, or a drawing given the colour to draw in. */
  icon: string | ((color: string) => ReactNode);
  title: string;
  subtitle?: string;
  onPress: () => void;
  /** Without the forward chevron (rows that do not open a page of the app). */
  noChevron?: boolean;
  testID?: string;
}

export function NavRow({ icon, title, subtitle, onPress, noChevron, testID }: NavRowProps) {
  const theme = useAppTheme();
  const subtitleId = useSubtitleId(subtitle);
  // Named by its title alone (the subtitle is hidden from the name); the subtitle is its description (a
  // hint on Android, described-by on the web).
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={subtitle}
      aria-describedby={subtitleId}
      testID={testID}
      android_ripple={{ color: theme.ink.color }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.ink.pressedOverlay }]}
    >
      <View style={styles.icon}>
        {typeof icon === 'string' ? (
          <Glyph symbol={icon} size={22} color={theme.colors.primary} />
        ) : (
          icon(theme.colors.primary)
        )}
      </View>
      <RowTexts title={title} subtitle={subtitle} subtitleId={subtitleId} />
      {noChevron ? null : <Chevron color={theme.colors.onSurfaceVariant} />}
    </Pressable>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function SwitchRow({ title, subtitle, value, onChange, disabled, testID }: SwitchRowProps) {
  const subtitleId = useSubtitleId(subtitle);
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityHint={subtitle}
      aria-describedby={subtitleId}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      aria-checked={value}
      aria-disabled={disabled ? true : undefined}
      testID={testID}
      style={[styles.row, disabled && styles.disabled]}
    >
      <RowTexts title={title} subtitle={subtitle} subtitleId={subtitleId} />
      <SwitchMark value={value} testID={testID ? testID + '-switch' : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '800', fontSize: 17, marginTop: 8, marginBottom: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 4,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 2 },
  icon: { width: 28, alignItems: 'center' },
  title: { fontWeight: '600' },
  disabled: { opacity: 0.5 },
  info: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 4 },
  thumbOn: { width: 24, height: 24, borderRadius: 12 },
  thumbOff: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 2 },
});
