// A drop-down field: its label, the chosen item (or the hint), and the list of items in a sheet.
import { useId, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

/**
 * `value` is what gets compared and handed back, and `label` is only shown. Labels may repeat,
 * since the list's keys put the index in front of them.
 */
export interface DropdownItem<T> {
  value: T;
  label: string;
}

/**
 * The choice belongs to the caller: a press only reports through `onChange`, and the field shows
 * the new item once the caller passes it back as `value`.
 */
export interface DropdownProps<T> {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The chosen value; none shows the hint. */
  value: T | null;
  /**
   * Called on every press of an item, the already chosen one included; closing the sheet without a
   * choice doesn't call it.
   */
  onChange: (value: T) => void;
  /**
   * Also shown when `value` matches none of the items, for example after the list has changed.
   */
  hint?: string;
  /** A symbol character at the start. */
  icon?: string;
  /**
   * Items derive theirs from it by position: with `city`, the third item is `city-item-2`.
   */
  testID?: string;
}

/**
 * The only state kept here is whether the sheet is open. The field opens it; the backdrop, a close
 * request from the platform or a pressed item closes it.
 */
export function Dropdown<T>({ label, items, value, onChange, hint, icon, testID }: DropdownProps<T>) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [open, setOpen] = useState(false);
  // React's ids can contain colons, which would need escaping in a CSS selector: `:r1:` becomes
  // `dropdown-list-r1`. The field's `aria-controls` and the list's `nativeID` must both use this
  // same id.
  const listId = `dropdown-list-${useId().replace(/:/g, '')}`;
  // Matched by identity, so an object value must be the very object held in `items`; an equal copy
  // shows the hint. With duplicate values the first item's label is shown.
  const chosen = items.find((i) => Object.is(i.value, value));
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        aria-controls={listId}
        aria-haspopup="dialog"
        accessibilityValue={{ text: chosen?.label ?? hint ?? '' }}
        testID={testID}
        style={[styles.field, { backgroundColor: theme.textField.fillColor, borderBottomColor: c.outline }]}
      >
        {icon ? <Glyph symbol={icon} size={20} color={c.onSurfaceVariant} /> : null}
        <View style={styles.texts}>
          <Txt variant="labelMedium" style={{ color: c.onSurfaceVariant }}>
            {label}
          </Txt>
          <Txt variant="bodyLarge" numberOfLines={1} style={{ color: chosen ? c.onSurface : c.onSurfaceVariant }}>
            {chosen?.label ?? hint ?? ''}
          </Txt>
        </View>
        <Glyph symbol={'\u25BE'} size={18} color={c.onSurfaceVariant} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} aria-label={label}>
        <View style={styles.center}>
          {/* For a pointer only: Escape, back and the items are everyone else's way out. */}
          <Pressable
            style={[StyleSheet.absoluteFill, styles.scrim]}
            onPress={() => setOpen(false)}
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <View style={[styles.sheet, { backgroundColor: c.surfaceContainerHigh }]} accessibilityViewIsModal>
            <Txt variant="titleMedium" style={styles.sheetTitle} accessibilityRole="header">
              {label}
            </Txt>
            <FlatList
              nativeID={listId}
              role="radiogroup"
              aria-label={label}
              data={items}
              keyExtractor={(item, i) => `${i}:${item.label}`}
              renderItem={({ item, index }) => {
                // The same test as for the field's label, but made per row, so items with
                // duplicate values are all marked.
                const on = Object.is(item.value, value);
                return (
                  <Pressable
                    onPress={() => {
                      // Closing comes first, so the sheet goes away whether or not the caller
                      // accepts the new value.
                      setOpen(false);
                      onChange(item.value);
                    }}
                    role="radio"
                    aria-checked={on}
                    testID={testID ? `${testID}-item-${index}` : undefined}
                    style={[styles.item, on && { backgroundColor: c.secondaryContainer }]}
                  >
                    <Txt variant="bodyLarge" style={{ color: on ? c.onSecondaryContainer : c.onSurface }}>
                      {item.label}
                    </Txt>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The sheet stops at 80% of the height around it, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, minWidth: 140 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 56,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
  },
  texts: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { width: '100%', maxWidth: 420, maxHeight: '80%', borderRadius: 20, paddingVertical: 12 },
  sheetTitle: { fontWeight: '700', paddingHorizontal: 20, paddingBottom: 8 },
  item: { paddingHorizontal: 20, paddingVertical: 12 },
});
