// A modal sheet from the bottom edge with rounded top corners, dragged by its handle between a lowest and
// a highest share of the screen's height; a tap on the dimmed page, the back button or a drag well below
// the lowest height closes it.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Shares of the window's height. */
  initial?: number;
  min?: number;
  max?: number;
  /** Drawn under the drag handle; the part that scrolls is the caller's. */
  children: ReactNode;
  /** The dialog's name for screen readers. */
  label: string;
  testID?: string;
}

/** The sheet's height after a drag of `dy` points from `start`, kept between the two limits. */
export function draggedHeight(start: number, dy: number, lowest: number, highest: number): number {
  return Math.min(highest, Math.max(lowest, start - dy));
}

export function BottomSheet({
  visible,
  onClose,
  initial = 0.55,
  min = 0.35,
  max = 0.92,
  children,
  label,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const theme = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const [share, setShare] = useState(initial);
  const startShare = useRef(initial);
  const limits = useRef({ windowHeight, min, max, onClose, share });
  limits.current = { windowHeight, min, max, onClose, share };

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          startShare.current = limits.current.share;
        },
        onPanResponderMove: (_e, g) => {
          const l = limits.current;
          setShare(
            draggedHeight(startShare.current * l.windowHeight, g.dy, l.min * l.windowHeight, l.max * l.windowHeight) /
              l.windowHeight,
          );
        },
        onPanResponderRelease: (_e, g) => {
          const l = limits.current;
          // Pulled well below the lowest height: the reader wants it gone.
          if (startShare.current * l.windowHeight - g.dy < (l.min - 0.12) * l.windowHeight) l.onClose();
        },
      }),
    [],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.root}>
        {/* The dimmed page closes the sheet for a pointer; keyboards and screen readers have Escape, back
            and the sheet's own controls, so it is neither a focus stop nor read. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onClose}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={`${testID}-scrim`}
        />
        <View
          testID={testID}
          style={[styles.sheet, { height: share * windowHeight, backgroundColor: theme.colors.surfaceContainerLow }]}
        >
          <View {...pan.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, opacity: 0.5 },
});
