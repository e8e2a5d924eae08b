import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTexts } from '../widgets/useTexts';
import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useService } from '../serviceContext';
import { Api } from '../services/api';
import { useAppTheme } from '../theme';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Txt } from '../widgets/Txt';

type State = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready'; items: readonly Article[] };

/** The newest stories of the site, by title: the home screen's content until the feeds arrive. */
export function LatestTitlesScreen() {
  const api = useService(Api);
  const theme = useAppTheme();
  const texts = useTexts();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    setState({ kind: 'loading' });
    api.fetchArticles({ perPage: 20 }).then(
      (page) => shown && setState({ kind: 'ready', items: page.items }),
      (e: unknown) => shown && setState({ kind: 'error', message: String(e) }),
    );
    return () => {
      shown = false;
    };
  }, [api, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (state.kind === 'loading') return <QLoading />;
  if (state.kind === 'error') return <QError message={state.message} onRetry={retry} />;
  return (
    <FlatList
      data={state.items}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <Txt variant="headlineSmall" style={[styles.heading, { color: theme.colors.primary }]} accessibilityRole="header">
          {texts.homeLatest}
        </Txt>
      }
      renderItem={({ item }) => (
        <View style={[theme.card, styles.card]} testID="latest-card">
          <Txt variant="titleMedium" style={styles.title} testID="latest-title" onPress={() => void Nav.article({ article: item })}>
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
