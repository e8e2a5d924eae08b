// The search tab: a query field that searches on submit, dictation that searches and reads aloud, and
// the results with endless paging. Kept alive while other tabs are shown.
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { phraseText } from '../l10n/phrase';
import type { Article } from '../models/article';
import { useController, useSelector, useService } from '../serviceContext';
import { NavProvider, TopLevel } from '../state/navProvider';
import { useAppTheme } from '../theme';
import { ArticleListTile } from '../widgets/ArticleListTile';
import { DestinationSymbol } from '../widgets/DestinationSymbol';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Glyph, Txt, useTxtStyle } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';
import { VoiceSymbol } from '../widgets/VoiceSymbol';
import { Spinner } from '../widgets/Spinner';

/**
 * Draws the search tab from one controller, which holds the typed text, the dictation state and a
 * view value saying what the body shows. Typing just updates the text; the keyboard's search key
 * submits it, and scrolling reports positions back so that the controller can decide about further
 * pages. The microphone button starts or stops dictation through the same controller. The
 * navigation provider is used for one thing, putting the cursor in the field when this tab comes
 * to the front.
 */
export function SearchScreen() {
  const nav = useService(NavProvider);
  const theme = useAppTheme();
  const texts = useTexts();
  const controller = useController('search');

  const input = useRef<TextInput>(null);
  // The field is focused when the tab is opened.
  const shown = useSelector(nav, (n) => n.index === TopLevel.search);
  // The scaffold keeps this screen mounted while hidden, so focusing on mount would work once at
  // most. The effect runs again whenever shown flips: leaving the tab does nothing, and coming
  // back focuses the field again.
  useEffect(() => {
    if (shown) input.current?.focus();
  }, [shown]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The second argument is the furthest the list can scroll. With content 2400 high in an 800
      // high viewport it is 1600, so an offset of 1500 means 100 remain. Content shorter than the
      // viewport makes it negative: 500 in 800 gives -300.
      controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );

  const fieldText = useTxtStyle('bodyLarge', { color: theme.colors.onSurface });
  // The field and the body read different things: the field shows controller.input, while the body
  // follows view.kind, so text can be edited while earlier results remain below.
  const view = controller.view;
  const iconColor = theme.colors.onSurfaceVariant;

  // The final branch catches whatever kind is left after loading, error, results and empty, and
  // shows the opening hint. A new kind added to the view would land there too unless it gets its
  // own branch.
  let body;
  if (view.kind === 'loading') body = <QLoading />;
  else if (view.kind === 'error') body = <QError problem={view.problem} onRetry={controller.retry} />;
  else if (view.kind === 'results') {
    // The footer shows a spinner for as long as hasMore is true, whether or not a page is being
    // fetched at that moment. Once it is false the number of loaded items is the total, so 47
    // items read as 47 results. Handled taps are let through while the keyboard is up, so the
    // first touch on a story reaches it instead of just closing the keyboard.
    body = (
      <FlatList<Article>
        testID="search-results"
        data={view.items}
        // Pages are merged by id, so each story stands once.
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ArticleListTile article={item} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <View style={styles.footer} testID="search-footer">
            {view.hasMore ? (
              <Spinner color={theme.colors.primary} />
            ) : (
              <Txt variant="labelMedium" style={{ color: iconColor }}>
                {texts.resultsCount(view.items.length)}
              </Txt>
            )}
          </View>
        }
      />
    );
  } else if (view.kind === 'empty') {
    // The message takes its query from the view and not from the field, so it names the search it
    // belongs to even if the field's text has moved on.
    body = <QEmpty message={texts.noResultsFor(view.query)} icon="envelope" />;
  } else {
    body = (
      <QEmpty
        message={texts.searchEmptyHint}
        icon={({ color }) => (
          <View style={styles.bigIcon}>
            <DestinationSymbol name="magnifier" filled={false} color={color} cutoutColor="transparent" />
          </View>
        )}
      />
    );
  }

  // The bottom edge is left out because the scaffold lays its own bars beneath this screen. During
  // dictation the cursor is pinned to the end of the text, so a text of 12 characters puts it at
  // 12 and the newest words stay in sight. Otherwise selection is undefined, which leaves the
  // cursor to the user.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.screenBackground }]}
      testID="search-screen"
    >
      <View style={[styles.bar, { backgroundColor: theme.topBar.backgroundColor }]}>
        <Txt variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          {texts.navSearch}
        </Txt>
        <Pressable
          testID="search-mic"
          accessibilityRole="button"
          accessibilityLabel={texts.voiceDictation}
          accessibilityState={{ selected: controller.listening }}
          onPress={() => void controller.toggleListening()}
          style={({ pressed }) => [styles.action, pressed && { backgroundColor: theme.ink.pressedOverlay }]}
        >
          <VoiceSymbol
            name={controller.listening ? 'microphoneFilled' : 'microphone'}
            color={controller.listening ? theme.colors.primary : theme.topBar.foregroundColor}
          />
        </Pressable>
      </View>
      <View style={styles.fieldArea}>
        <View
          style={[
            styles.field,
            { backgroundColor: theme.textField.fillColor, borderRadius: theme.textField.borderRadius },
          ]}
        >
          <DestinationSymbol name="magnifier" filled={false} color={iconColor} cutoutColor="transparent" />
          <TextInput
            ref={input}
            testID="search-input"
            value={controller.input}
            onChangeText={(text) => controller.setInput(text)}
            onSubmitEditing={controller.submit}
            placeholder={texts.searchHint}
            placeholderTextColor={iconColor}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            selection={controller.listening ? { start: controller.input.length } : undefined}
            style={[fieldText, styles.input]}
          />
          {controller.input.length > 0 ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel={texts.clearSearch}
              onPress={controller.clearInput}
              hitSlop={8}
              style={styles.clear}
            >
              <Glyph symbol={'\u2715'} size={16} color={iconColor} />
            </Pressable>
          ) : null}
        </View>
        {controller.speechMessage ? (
          <Txt
            variant="bodySmall"
            testID="search-speech-message"
            style={[styles.message, { color: theme.colors.error }]}
          >
            {phraseText(texts, controller.speechMessage)}
          </Txt>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The scale on bigIcon enlarges the drawing but not its place in the layout, so the margin has to
 * hold the overflow. A symbol 24 across would draw at 57.6 and spill 16.8 past each side, within
 * the 20 given. Raising the scale calls for a larger margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4, minHeight: 56 },
  title: { flex: 1 },
  action: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  fieldArea: { paddingHorizontal: 16, paddingBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 52, gap: 8 },
  input: { flex: 1, paddingVertical: 12 },
  clear: { padding: 4 },
  message: { marginTop: 6 },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  bigIcon: { transform: [{ scale: 2.4 }], margin: 20 },
});
