/*
 * Shows story titles as a scrolling list of cards, each title opening its article. The controller
 * owns the loading and publishes one state, which is loading, an error with a message, or the
 * items; the screen only draws whichever it finds. Retrying goes back to the controller, while a
 * press on a title goes straight to navigation with the whole story.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useTexts } from '../widgets/useTexts';
import { Nav } from '../navigation';
import { LatestTitlesController } from '../controllers/latestTitlesController';
import { useController, useService } from '../serviceContext';
import { Api } from '../services/api';
import { useAppTheme } from '../theme';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Txt } from '../widgets/Txt';

/** The newest stories of the site, by title: the home screen's content until the feeds arrive. */
export function LatestTitlesScreen() {
  const api = useService(Api);
  const theme = useAppTheme();
  const texts = useTexts();
  const controller = useController(() => new LatestTitlesController(api), [api]);
  const state = controller.state;

  // Both returns must come before the list, since items can be read only once the other two kinds
  // are ruled out. There is no separate page for an empty result: the heading then stands alone.
  if (state.kind === 'loading') return <QLoading />;
  if (state.kind === 'error') return <QError message={state.message} onRetry={controller.retry} />;
  return (
    <FlatList
      data={state.items}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <Txt
          variant="headlineSmall"
          style={[styles.heading, { color: theme.colors.primary }]}
          accessibilityRole="header"
        >
          {texts.homeLatest}
        </Txt>
      }
      renderItem={({ item }) => (
        <View style={[theme.card, styles.card]} testID="latest-card">
          <Txt
            variant="titleMedium"
            style={styles.title}
            testID="latest-title"
            onPress={() => void Nav.article({ article: item })}
          >
            {item.title}
          </Txt>
        </View>
      )}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { paddingVertical: 12 },
  card: { paddingHorizontal: 14, paddingVertical: 10 },
  title: {},
  gap: { height: 10 },
});
