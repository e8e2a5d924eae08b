// The saved stories page (from the account tab, or at /saved): the stories kept to read offline, newest
// first, each with when it was saved and a remove button; play reads the list aloud.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { useController } from '../serviceContext';
import { type SavedCard } from '../state/savedStories';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { ArticleListTile } from '../widgets/ArticleListTile';
import { TextButton } from '../widgets/Buttons';
import { RadioPlaybackControls } from '../widgets/RadioPlaybackControls';
import { BookmarkIcon } from '../widgets/SaveToggle';
import { Txt } from '../widgets/Txt';
import { useLanguage, useTexts } from '../widgets/useTexts';
import { useScrolledUnderHeader } from '../widgets/scrolledUnderHeader';

/** The widest the list grows on a tablet. */
const listWidth = 760;

/**
 * Shows the saved stories with their age and a remove button, or an explanation when there are
 * none. The 'savedList' controller supplies the same collection in two shapes: stories for the
 * rows and articles for the playback controls in the list's header. It is also told when the page
 * gains and loses focus. Removing a row goes back to the controller by article id, and the page
 * redraws from what the controller then holds.
 */
export function SavedScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Saved'>) {
  const raiseHeader = useScrolledUnderHeader();
  const texts = useTexts();
  const theme = useAppTheme();
  const c = useController('savedList');
  // The controller's functions are handed over without their object, so they must work when called
  // on their own. Both listeners are removed on unmount or when the controller changes, so an old
  // controller hears no more focus events.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', c.shownAgain);
    const offBlur = navigation.addListener('blur', c.hidden);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, c]);

  // This return must stay below the hooks above, because React needs the same hooks to run whether
  // or not there are stories. The playback controls sit in the list's header, so they are absent
  // here too.
  if (c.stories.length === 0) {
    return (
      <View style={[styles.page, styles.empty, { backgroundColor: theme.screenBackground }]} testID="saved-screen">
        <View testID="saved-empty" style={styles.emptyBox}>
          <BookmarkIcon size={64} color={theme.colors.onSurfaceVariant} filled={false} />
          <Txt variant="titleMedium" style={styles.emptyTitle}>
            {texts.savedEmpty}
          </Txt>
          <Txt variant="bodyMedium" style={[styles.centerText, { color: theme.colors.onSurfaceVariant }]}>
            {texts.savedEmptyHint}
          </Txt>
        </View>
      </View>
    );
  }
  // Rows are keyed by article id, so an id may stand just once in c.stories. The key also ties a
  // row to its story when an earlier one is removed and the positions shift.
  return (
    <View style={[styles.page, { backgroundColor: theme.screenBackground }]} testID="saved-screen">
      <FlatList
        onScroll={raiseHeader}
        scrollEventThrottle={32}
        testID="saved-list"
        data={c.stories}
        keyExtractor={(story) => String(story.article.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.column}>
            <RadioPlaybackControls title={{ text: 'savedStories' }} articles={c.articles} />
          </View>
        }
        renderItem={({ item }) => <SavedRow story={item} onRemove={c.remove} />}
        ItemSeparatorComponent={() => (
          <View style={[styles.column, styles.rule, { backgroundColor: theme.divider.color }]} />
        )}
      />
    </View>
  );
}

/**
 * The age is worked out when the row renders, with no timer here, so it stays as it was until
 * something renders the row again. The id passed to onRemove is the one the list uses as its key.
 */
function SavedRow({ story, onRemove }: { story: SavedCard; onRemove: (id: number) => void }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguage();
  return (
    <View style={styles.column} testID="saved-row">
      <ArticleListTile article={story.article} />
      <View style={styles.footer}>
        <Txt variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="saved-when">
          {texts.savedWhen(relativeTime(story.savedAt, language))}
        </Txt>
        <TextButton
          label={texts.removeSaved}
          icon={'\u2715'}
          color={theme.colors.error}
          onPress={() => onRemove(story.article.id)}
          testID="saved-remove"
        />
      </View>
    </View>
  );
}

/**
 * The width limit is on the header, rows and separators, not on the list, so the side margins of a
 * wide window still scroll. In a window 1024 wide, a column of 760 leaves 132 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  column: { width: '100%', maxWidth: listWidth, alignSelf: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 4,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyBox: { alignItems: 'center', gap: 10, maxWidth: 420 },
  emptyTitle: { fontWeight: '800', textAlign: 'center', marginTop: 8 },
  centerText: { textAlign: 'center' },
});
