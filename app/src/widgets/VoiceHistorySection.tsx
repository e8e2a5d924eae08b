// The radio screen's history of voice commands, newest first. The voice assistant plugs its history in
// through `VoiceHistoryContext`; without it the section shows its empty state. A command can be run
// again only while the assistant is at rest.
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VoiceCommandEntry } from '../models/voiceCommandEntry';
import type { VoiceAction } from '../models/voiceAction';
import { useSelector } from '../serviceContext';
import { Notifier } from '../state/notifier';
import type { VoiceHistorySource } from '../state/voiceHistory';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { DestinationSymbol, type DestinationSymbolName } from './DestinationSymbol';
import { Glyph, Txt } from './Txt';
import { useStartAlign } from './startAlign';
import { useLanguage, useTexts } from './useTexts';

/** The assistant's history for the radio screen; null until the assistant provides one. */
export const VoiceHistoryContext = createContext<VoiceHistorySource | null>(null);

/**
 * The source used when the context holds null. It extends Notifier so that VoiceHistorySection can
 * pass it to the same selectors as a real source, with no separate code path for a missing
 * assistant.
 */
class NoHistory extends Notifier {
  /**
   * Being empty, this list makes the section draw its empty text and leave out both the clear
   * button and the tiles, so the two empty methods below have no control here that calls them.
   */
  readonly history: readonly VoiceCommandEntry[] = [];
  readonly isAtRest = true;
  clearHistory(): void {}
  replay(): void {}
}
/**
 * Created once at module level so the fallback keeps the same identity on every render; built
 * inside the component, it would hand the selectors a new source each time.
 */
const noHistory = new NoHistory();

/** Each action's symbol: one of the shared drawings, or a character. */
const actionSymbols: Readonly<Record<VoiceAction, DestinationSymbolName | { readonly glyph: string }>> = {
  search: 'magnifier',
  readNews: { glyph: '\u266B' },
  stop: { glyph: '\u25A0' },
  pause: { glyph: '\u2016' },
  resume: { glyph: 'play' },
  next: { glyph: '\u00BB' },
  previous: { glyph: '\u00AB' },
  openRadio: 'radio',
  openSearch: 'magnifier',
  openSections: { glyph: '\u25A6' },
  openAccount: 'person',
  openOptions: { glyph: 'gear' },
  openHome: 'house',
  closeApp: { glyph: '\u2715' },
  weather: { glyph: 'sun' },
  unknown: { glyph: '?' },
  readFullStory: { glyph: '\u2261' },
};

/**
 * A microphone put together from three plain views, so its numbers depend on each other: the head
 * is 13 high and the stand's margin is 3, which starts the stand at 16, exactly where the cup ends
 * (top 6 plus height 10). Change one of these in the styles and the others must move with it.
 */
function Microphone({ color }: { color: string }) {
  return (
    <View style={styles.mic} accessible={false}>
      <View style={[styles.micHead, { backgroundColor: color }]} />
      <View style={[styles.micCup, { borderColor: color }]} />
      <View style={[styles.micStand, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Draws an action's symbol on a round background. The type of the table entry picks the drawing: a
 * plain string such as 'radio' goes to DestinationSymbol, while an object goes to Glyph, which
 * itself decides whether its value names a line icon or is a character to print.
 */
function ActionIcon({ action }: { action: VoiceAction }) {
  const theme = useAppTheme();
  const color = action === 'unknown' ? theme.colors.error : theme.colors.primary;
  // The table is complete for the declared actions, so the fallback only matters for a value
  // outside that type at run time; it then gets the question mark instead of an undefined symbol.
  const symbol = actionSymbols[action] ?? actionSymbols.unknown;
  return (
    <View style={[styles.icon, { backgroundColor: theme.ink.color }]}>
      {typeof symbol === 'string' ? (
        <DestinationSymbol name={symbol} filled={false} color={color} cutoutColor="transparent" />
      ) : (
        <Glyph symbol={symbol.glyph} size={18} color={color} />
      )}
    </View>
  );
}

/**
 * One past command with its reply and age. A null `onPress` is the single sign that it can't be
 * run now: it disables the press, dims the row to half opacity and tells screen readers so. An
 * entry whose reply is empty shows the hint to tap again in the reply's place, even while the row
 * is disabled.
 */
function VoiceCommandTile({ entry, onPress }: { entry: VoiceCommandEntry; onPress: (() => void) | null }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguage();
  const align = useStartAlign();
  return (
    <Pressable
      testID="voice-command-tile"
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === null }}
      style={({ pressed }) => [
        styles.tile,
        onPress === null ? styles.disabled : null,
        pressed ? { backgroundColor: theme.ink.pressedOverlay } : null,
      ]}
    >
      <ActionIcon action={entry.action} />
      <View style={styles.tileText}>
        <Txt variant="titleSmall" numberOfLines={2} style={[styles.bold, align]}>
          {entry.text}
        </Txt>
        <Txt variant="bodySmall" numberOfLines={1} style={[align, { color: theme.colors.onSurfaceVariant }]}>
          {entry.reply.length > 0 ? entry.reply : texts.tapToRunAgain}
        </Txt>
      </View>
      <View style={styles.trailing}>
        <Glyph symbol={'\u21BB'} size={18} color={theme.colors.onSurfaceVariant} />
        <Txt variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {relativeTime(entry.time, language)}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Tiles appear in the order the source gives; nothing is sorted here, so newest first is up to the
 * source. Each key joins the entry's time in milliseconds with its index, so two commands stamped
 * with the same millisecond still get different keys, such as 1000-0 and 1000-1.
 */
export function VoiceHistorySection() {
  // The fallback is chosen before the selectors run, because hooks must be called on every render
  // and can't be skipped when the context is null.
  const source = useContext(VoiceHistoryContext) ?? noHistory;
  const history = useSelector(source, (s) => s.history);
  // Applies to the whole list: while this is false every tile receives a null `onPress`, but the
  // clear button stays usable.
  const atRest = useSelector(source, (s) => s.isAtRest);
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View testID="voice-history" style={styles.section}>
      <View style={styles.heading}>
        <Microphone color={theme.colors.primary} />
        <Txt variant="titleMedium" style={[styles.bold, styles.headingText]} accessibilityRole="header">
          {texts.voiceCommands}
        </Txt>
        {history.length > 0 ? (
          <Pressable testID="voice-history-clear" accessibilityRole="button" onPress={() => void source.clearHistory()}>
            <Txt variant="labelLarge" style={{ color: theme.colors.primary }}>
              {texts.clearHistory}
            </Txt>
          </Pressable>
        ) : null}
      </View>
      {history.length === 0 ? (
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="voice-history-empty">
          {texts.noVoiceCommands}
        </Txt>
      ) : (
        history.map((entry, i) => (
          <VoiceCommandTile
            key={`${entry.time.getTime()}-${i}`}
            entry={entry}
            onPress={atRest ? () => void source.replay(entry) : null}
          />
        ))
      )}
    </View>
  );
}

/**
 * The weight in `bold` is not drawn as a weight: Txt turns '700' into the number 700, picks the
 * matching face of the variant's family and drops `fontWeight`. `headingText` takes the free width
 * of its row, which pushes the clear button to the far end.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flex: 1 },
  bold: { fontWeight: '700' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderRadius: 12 },
  disabled: { opacity: 0.5 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  trailing: { alignItems: 'center', gap: 2 },
  mic: { width: 20, height: 22, alignItems: 'center' },
  micHead: { width: 8, height: 13, borderRadius: 4 },
  micCup: {
    position: 'absolute',
    top: 6,
    width: 14,
    height: 10,
    borderWidth: 2,
    borderTopWidth: 0,
    borderBottomLeftRadius: 7,
    borderBottomRightRadius: 7,
  },
  micStand: { width: 2, height: 5, marginTop: 3 },
});
