// The voice assistant's floating control: a pill at the top centre of every screen, in the shell's strip
// above the routes, showing the assistant's phase, which starts a command when tapped. It owns the
// executor that carries commands out.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AssistantNavigator, type Pill } from '../controllers/voiceCommandExecutor';
import { popToRoot, pushNamed } from '../navigation';
import { useController, useOwnedController, useService } from '../serviceContext';
import { NavProvider, TopLevel } from '../state/navProvider';
import { useAppTheme, type AppTheme } from '../theme';
import { pillTargetTop } from './ShellFrame';
import { Txt } from './Txt';
import { VoiceSymbol } from './VoiceSymbol';

export const pillChangeMs = 250;
/** Below this window width the pill at rest shows only its microphone, so it does not hide page titles. */
export const compactBelowWidth = 600;
/** The pill is drawn small but pressed large: its target is at least this square around the shape. */
export const pillTarget = 48;

/** Commands move through the shell: top-level screens come to the front, other pages are pushed. */
function shellNavigator(nav: NavProvider): AssistantNavigator {
  // Built once per NavProvider by the component below and handed to the executor, which therefore
  // needs no knowledge of the shell's stack or its top-level index.
  return {
    open(target) {
      // These two are pages on the stack, so they go on top of whatever is showing and the return
      // keeps the current top-level screen. Every other target is looked up in TopLevel.
      if (target === 'sections' || target === 'options') {
        pushNamed(target === 'sections' ? 'Sections' : 'Options');
        return;
      }
      // Pushed pages cover the top-level screens, so the stack is emptied first; otherwise the
      // index would change behind the page still on view.
      popToRoot();
      nav.setIndex(TopLevel[target]);
    },
    home() {
      popToRoot();
      nav.setIndex(TopLevel.home);
    },
    showSearch(query) {
      popToRoot();
      nav.showSearch(query);
    },
  };
}

/**
 * Gives background and foreground as a pair from one theme role, so the text and symbol keep the
 * contrast the theme intends. Any tone without its own case, such as neutral at rest, takes the
 * plain surface colours.
 */
function colorsOf(theme: AppTheme, tone: Pill['tone']): { background: string; foreground: string } {
  const c = theme.colors;
  switch (tone) {
    case 'primary':
      return { background: c.primary, foreground: c.onPrimary };
    case 'secondary':
      return { background: c.secondary, foreground: c.onSecondary };
    case 'tertiary':
      return { background: c.tertiary, foreground: c.onTertiary };
    default:
      return { background: c.surfaceContainerHigh, foreground: c.onSurface };
  }
}

export interface VoiceAssistantControllerProps {
  /** Subscribes to the volume key's long press; returns the unsubscribe function. */
  onVoiceKey: (listener: () => void) => () => void;
}

export function VoiceAssistantController({ onVoiceKey }: VoiceAssistantControllerProps) {
  const nav = useService(NavProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const navigator = useMemo(() => shellNavigator(nav), [nav]);
  useOwnedController('voiceCommands', { navigator, onVoiceKey });
  const voicePill = useController('voicePill');
  const pill = voicePill.pill;

  // Each change of phase fades and grows the pill in.
  const shown = useRef(new Animated.Value(1)).current;
  const tone = pill.tone;
  useEffect(() => {
    shown.setValue(0);
    const animation = Animated.timing(shown, { toValue: 1, duration: pillChangeMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [tone, shown]);

  const { background, foreground } = colorsOf(theme, pill.tone);
  const icon = pill.icon === 'microphone' && pill.tone === 'primary' ? 'microphoneFilled' : pill.icon;
  const compact = pill.tone === 'neutral' && width < compactBelowWidth;
  return (
    <View pointerEvents="box-none" style={[styles.area, { top: insets.top + pillTargetTop }]}>
      <Animated.View
        style={{
          opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
          transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
        }}
      >
        <Pressable
          testID="voice-pill"
          accessibilityRole="button"
          accessibilityLabel={pill.text}
          accessibilityState={{ disabled: !pill.tappable }}
          disabled={!pill.tappable}
          onPress={voicePill.tap}
          style={styles.target}
        >
          <View
            testID="voice-pill-shape"
            style={[styles.pill, compact && styles.compact, { backgroundColor: background }]}
          >
            <VoiceSymbol name={icon} color={foreground} size={18} testID={`voice-pill-${pill.icon}`} />
            {compact ? null : (
              <Txt
                variant="labelLarge"
                numberOfLines={1}
                style={[styles.text, { color: foreground }]}
                testID="voice-pill-text"
              >
                {pill.text}
              </Txt>
            )}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  target: {
    minWidth: pillTarget,
    minHeight: pillTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: pillTarget / 2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  compact: { paddingHorizontal: 9, paddingVertical: 9 },
  text: { maxWidth: 240 },
});
