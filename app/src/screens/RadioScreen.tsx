// The radio tab: the big player card, the playlist of current stories filtered like the reader's
// feeds, and the history of voice commands. Kept alive while other tabs are shown.
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { useController, useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { useAppTheme } from '../theme';
import { PlayerSymbol } from '../widgets/PlayerSymbol';
import { QError } from '../widgets/QError';
import { QImage } from '../widgets/QImage';
import { HeardMark } from '../widgets/HeardMark';
import { QLoading } from '../widgets/QLoading';
import { RadioBulletinChoices } from '../widgets/RadioBulletinChoices';
import { RadioCard } from '../widgets/RadioCard';
import { useOwnDirection } from '../widgets/ownDirection';
import { Txt } from '../widgets/Txt';
import { useStartAlign } from '../widgets/startAlign';
import { useTexts } from '../widgets/useTexts';
import { VoiceHistorySection } from '../widgets/VoiceHistorySection';

/**
 * One playlist row. `reading` alone switches everything that marks the current story: the test id,
 * the selected state for screen readers, the background, the title colour and both symbols. The
 * row keeps no state, so the mark moves as soon as the parent passes another flag.
 */
function QueueTile({ article, reading, onPress }: { article: Article; reading: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const align = useStartAlign();
  // The title's direction is taken from its own text, since a story may be in another language
  // than the interface. The section name below it uses the start alignment instead.
  const titleDir = useOwnDirection(article.title);
  // A story without a primary category gives an empty string, and the section line is then left
  // out, so the heard mark is not pushed aside by an empty text and its gap.
  const section = article.primaryCategory?.name ?? '';
  // Order matters in the style list: the pressed background comes last and so replaces the one of
  // the story being read. The equaliser and the thumbnail sit in the same 44-point box, which
  // keeps the title in place when reading starts or ends.
  return (
    <Pressable
      testID={reading ? 'queue-tile-reading' : 'queue-tile'}
      accessibilityRole="button"
      accessibilityState={{ selected: reading }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        reading ? { backgroundColor: theme.ink.color } : null,
        pressed ? { backgroundColor: theme.ink.pressedOverlay } : null,
      ]}
    >
      <View style={styles.leading}>
        {reading ? (
          <PlayerSymbol name="equaliser" size={28} color={primary} />
        ) : (
          <QImage
            url={article.thumbUrl ?? article.imageUrl}
            width={44}
            height={44}
            borderRadius={8}
            fit="cover"
            alt={article.title}
          />
        )}
      </View>
      <View style={styles.tileText}>
        <Txt
          variant="titleSmall"
          numberOfLines={2}
          dir={titleDir}
          style={[styles.bold, reading ? { color: primary } : null]}
          testID="queue-tile-title"
        >
          {article.title}
        </Txt>
        <View style={styles.tileMeta}>
          {section.length > 0 ? (
            <Txt variant="bodySmall" numberOfLines={1} style={[align, { color: theme.colors.onSurfaceVariant }]}>
              {section}
            </Txt>
          ) : null}
          <HeardMark articleId={article.id} />
        </View>
      </View>
      <PlayerSymbol
        name={reading ? 'speaker' : 'play'}
        size={20}
        color={reading ? primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * Two sources meet here: the shared `radio` object knows what is being played, and the
 * `radioScreen` controller loads the playlist. Pressing a row only asks `radio` to play that id;
 * the highlight follows when `currentArticleId` changes.
 */
export function RadioScreen() {
  const radio = useService(RadioProvider);
  const texts = useTexts();
  const theme = useAppTheme();
  const controller = useController('radioScreen');
  // Only the id of the story being read: position ticks leave the list alone.
  const currentId = useSelector(radio, (r) => r.currentArticleId);
  const voiceUnavailable = useSelector(radio, (r) => r.voiceUnavailable);
  // Tells a pull to refresh from other loads, which the controller's state alone does not.
  const [refreshing, setRefreshing] = useState(false);
  // The flag is set before the reload starts, so a 'loading' state during the pull does not bring
  // up the full-page loader. `finally` clears it after success and failure alike; otherwise the
  // spinner would stay.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void controller.reload().finally(() => setRefreshing(false));
  }, [controller]);
  const state = controller.state;

  // During a pull this is skipped, and the list stays mounted with its spinner and the player
  // card.
  if (state.kind === 'loading' && !refreshing) {
    return (
      <View testID="radio-screen" style={styles.fill}>
        <QLoading message={texts.preparingStream} />
      </View>
    );
  }
  // An error takes the place of the whole list, player card included. Retry calls `reload`
  // directly and leaves `refreshing` false, so a 'loading' state that follows shows the full-page
  // loader.
  if (state.kind === 'error') {
    return (
      <View testID="radio-screen" style={styles.fill}>
        <QError problem={state.problem} onRetry={() => void controller.reload()} />
      </View>
    );
  }
  // Any state but 'ready' that gets this far, such as 'loading' during a pull, counts as an empty
  // list.
  const items = state.kind === 'ready' ? state.items : [];
  // Keys carry the position, so a story listed twice stays unique: id 7 at positions 0 and 3 gives
  // `7-0` and `7-3`. Both rows would be marked as being read, because that test compares ids only.
  // `currentId` goes in as `extraData` because the rows depend on it as well as on `data`.
  return (
    <FlatList
      testID="radio-screen"
      data={items}
      extraData={currentId}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <>
          <RadioCard />
          <RadioBulletinChoices />
          {voiceUnavailable ? (
            <Txt
              variant="bodyMedium"
              style={[styles.heading, { color: theme.colors.error }]}
              testID="radio-voice-unavailable"
            >
              {texts.radioVoiceUnavailable}
            </Txt>
          ) : null}
          <Txt variant="titleMedium" style={[styles.heading, styles.bold]} accessibilityRole="header">
            {texts.playlist}
          </Txt>
        </>
      }
      ListEmptyComponent={
        <Txt variant="bodyMedium" style={styles.empty} testID="radio-no-news">
          {texts.noNews}
        </Txt>
      }
      renderItem={({ item }) => (
        <QueueTile article={item} reading={item.id === currentId} onPress={() => void radio.playArticleId(item.id)} />
      )}
      ListFooterComponent={<VoiceHistorySection />}
    />
  );
}

/**
 * In a window 1000 points wide the content stops at 760 and leaves 120 on each side; below 760 it
 * fills the width. `tileText` takes what the picture and the end symbol leave, so a long title
 * wraps instead of pushing the symbol out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a tablet the list keeps a readable width in the middle.
  content: { paddingBottom: 16, width: '100%', maxWidth: 760, alignSelf: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  bold: { fontWeight: '700' },
  empty: { textAlign: 'center', padding: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  leading: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileMeta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
