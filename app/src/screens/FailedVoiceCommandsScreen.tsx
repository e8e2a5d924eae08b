// The phrases the voice assistant could not match, newest as the site lists them, with their locale and
// when they were said. Opened from the options.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { UnknownVoicePhrase } from '../models/unknownVoicePhrase';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { DestinationSymbol } from '../widgets/DestinationSymbol';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Glyph, Txt } from '../widgets/Txt';
import { useLanguage, useTexts } from '../widgets/useTexts';
import { VoiceSymbol } from '../widgets/VoiceSymbol';
import { useScrolledUnderHeader } from '../widgets/scrolledUnderHeader';

/**
 * The age is worked out from the phrase's time when the row is drawn, so it is as old as the last
 * render and does not tick on by itself. The locale is shown as the raw id that came with the
 * phrase.
 */
function PhraseRow({ phrase }: { phrase: UnknownVoicePhrase }) {
  const theme = useAppTheme();
  const language = useLanguage();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.row} testID="failed-phrase">
      <DestinationSymbol name="person" filled={false} color={theme.colors.primary} cutoutColor="transparent" />
      <View style={styles.rowText}>
        <Txt variant="titleMedium" testID="failed-phrase-text">
          {phrase.text}
        </Txt>
        <Txt variant="bodySmall" style={{ color: muted }}>
          {phrase.localeId + ' • ' + relativeTime(phrase.time, language)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The controller holds the list, the problem and the loading flag. The header button, the pull
 * gesture and the problem's retry all call the same refresh, so they leave the page in the same
 * states.
 */
export function FailedVoiceCommandsScreen() {
  const raiseHeader = useScrolledUnderHeader();
  const theme = useAppTheme();
  const texts = useTexts();
  const navigation = useNavigation();
  const controller = useController('failedVoiceCommands');
  const loading = controller.loading;
  // Taken off the controller and called on its own, so refresh must work without being called as a
  // method of the controller.
  const refresh = controller.refresh;

  // Runs again when loading changes, because the button captures the flag when the options are
  // set. As a layout effect it puts title and button in place before the page is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts.failedVoiceCommands,
      // While a load is running the button is disabled and dimmed to 0.4, so a second press cannot
      // start another one from here.
      headerRight: () => (
        <Pressable
          testID="failed-refresh"
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          disabled={loading}
          onPress={() => void refresh()}
          style={[styles.refresh, loading && styles.disabled]}
        >
          <Glyph symbol={'\u21BB'} size={22} color={theme.topBar.foregroundColor} />
        </Pressable>
      ),
    });
  }, [navigation, texts, loading, refresh, theme]);

  let body;
  // The order of these tests matters. The full loading view needs an empty list, so a refresh with
  // rows on screen keeps them and shows the pull spinner instead. A retry after a first failure
  // has no rows and goes back to the loading view. A problem takes the place of the rows even when
  // some are still held.
  if (controller.loading && controller.items.length === 0) body = <QLoading />;
  else if (controller.error !== null) body = <QError problem={controller.error} onRetry={() => void refresh()} />;
  else if (controller.items.length === 0) {
    // The icon is passed as a function so that the empty view can supply the colour in which the
    // microphone is drawn.
    body = (
      <QEmpty
        message={texts.noFailedCommands}
        icon={({ color }) => (
          <View style={styles.bigIcon}>
            <VoiceSymbol name="microphoneOff" color={color} />
          </View>
        )}
      />
    );
  } else {
    // Two phrases may carry the same time, so the key adds the position: equal times at positions
    // 0 and 1 end in "-0" and "-1". The price is that a phrase gets a new key when its position
    // changes, so rows should keep no state of their own.
    body = (
      <FlatList
        onScroll={raiseHeader}
        scrollEventThrottle={32}
        data={controller.items}
        keyExtractor={(item, i) => `${item.time.getTime()}-${i}`}
        renderItem={({ item }) => <PhraseRow phrase={item} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />}
        refreshControl={<RefreshControl refreshing={controller.loading} onRefresh={() => void refresh()} />}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.screenBackground }]} testID="failed-voice-commands">
      {body}
    </View>
  );
}

/**
 * A transform does not change the space a view takes in the layout, so bigIcon needs its margin of
 * 20 to keep the icon, drawn 2.4 times larger, off the text beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  refresh: { paddingHorizontal: 12, paddingVertical: 6 },
  disabled: { opacity: 0.4 },
  bigIcon: { transform: [{ scale: 2.4 }], margin: 20 },
});
