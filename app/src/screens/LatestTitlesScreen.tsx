import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { siteBaseUrl } from '../config';
import { fetchLatestTitles, type LatestTitle } from '../services/latestTitles';

type State =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; items: LatestTitle[] };

/** The newest stories of the site, by title: the first screen until the feeds arrive. */
export function LatestTitlesScreen() {
  const [state, setState] = useState<State>({ kind: 'loading' });

  const load = useCallback(() => {
    let alive = true;
    setState({ kind: 'loading' });
    fetchLatestTitles(siteBaseUrl)
      .then((items) => alive && setState({ kind: 'ready', items }))
      .catch((e: unknown) => alive && setState({ kind: 'error', message: e instanceof Error ? e.message : String(e) }));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(load, [load]);

  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        آخر الأخبار
      </Text>
      {state.kind === 'loading' && <ActivityIndicator style={styles.center} color="#B71C1C" />}
      {state.kind === 'error' && (
        <View style={styles.center} testID="latest-error">
          <Text style={styles.body}>{state.message}</Text>
          <Pressable onPress={load} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>إعادة المحاولة</Text>
          </Pressable>
        </View>
      )}
      {state.kind === 'ready' && (
        <FlatList
          data={state.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <Text style={styles.title} testID="latest-title">
              {item.title}
            </Text>
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA', paddingHorizontal: 16 },
  heading: { fontFamily: 'Cairo_700Bold', fontSize: 24, color: '#B71C1C', paddingVertical: 12 },
  title: { fontFamily: 'Tajawal_500Medium', fontSize: 17, lineHeight: 26, color: '#1C1B1F', paddingVertical: 10 },
  body: { fontFamily: 'Tajawal_400Regular', fontSize: 15, color: '#1C1B1F', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDD' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, backgroundColor: '#B71C1C' },
  retryText: { fontFamily: 'Cairo_600SemiBold', color: '#FFF' },
});
