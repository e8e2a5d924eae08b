// The news-source picker. Its texts are Arabic in both interface languages.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { addSourceDone, categoryOf, iconOf } from '../controllers/rssSourcesController';
import type { RssSource } from '../models/rssSource';
import { phraseText } from '../l10n/phrase';
import { useController, useWatched } from '../serviceContext';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { useAppTheme } from '../theme';
import { showBriefMessage } from '../utils/briefMessages';
import { AppDialog } from '../widgets/AppDialog';
import { FilledButton, TextButton } from '../widgets/Buttons';
import { Dropdown, type DropdownItem } from '../widgets/Dropdown';
import { FormField } from '../widgets/FormField';
import { pageMaxWidth } from '../widgets/FormPage';
import { QError } from '../widgets/QError';
import { QImage } from '../widgets/QImage';
import { QLoading } from '../widgets/QLoading';
import { Glyph, Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';
import { useScrolledUnderHeader } from '../widgets/scrolledUnderHeader';

/**
 * Lets the user tick news sources, narrow the list by search, country and category, and add a
 * source by its feed address. Two objects feed the page: the 'rssSources' controller holds the
 * loaded list and its filter, while RssSelectionProvider holds the ticked domains, so filtering a
 * source out of view does not untick it here. The header's clear button and the rows both act on
 * the provider. The add dialog has its own 'addSource' controller and reports back through
 * onClose, which reloads the list after a successful add.
 */
const ar = {
  clear: 'مسح التحديد',
  add: 'إضافة مصدر',
  search: 'ابحث بالاسم أو النطاق…',
  country: 'الدولة',
  category: 'التصنيف',
  all: 'الكل',
  none: 'لا توجد نتائج مطابقة.',
  retry: 'إعادة المحاولة',
  dialogTitle: 'إضافة مصدر RSS',
  urlLabel: 'رابط الخلاصة (RSS/Atom)',
  urlHint: 'https://example.com/feed',
  nameLabel: 'الاسم (اختياري)',
  nameHint: 'يُستنتج من الخلاصة إن تُرك فارغًا',
  cancel: 'إلغاء',
  submit: 'إضافة',
} as const;

/**
 * Puts an entry with value null before the given values, so a dropdown can return to no
 * restriction. For ['A', 'B'] the result has three items with the values null, 'A' and 'B'. An
 * empty input still yields the null entry, so the dropdown is never without a choice.
 */
function withAll(values: readonly string[]): DropdownItem<string | null>[] {
  return [{ value: null, label: ar.all }, ...values.map((v) => ({ value: v, label: v }))];
}

/**
 * One row acting as a checkbox. It keeps no state of its own: the tick is drawn from checked, and
 * a press calls onToggle, so the mark changes when the parent renders again with the new
 * selection.
 */
function SourceRow({ source, checked, onToggle }: { source: RssSource; checked: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The trim tests for blankness and does not alter what is shown. A missing country, '' or '  '
  // becomes the dash, while ' X ' is displayed with its spaces.
  const country = source.country?.trim() ? source.country : '—';
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={source.sourceName}
      testID={`source-${source.domain}`}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          { borderColor: checked ? c.primary : c.outline },
          checked && { backgroundColor: c.primary },
        ]}
      >
        {checked ? <Glyph symbol={'\u2713'} size={14} color={c.onPrimary} /> : null}
      </View>
      <QImage url={iconOf(source)} width={30} height={30} borderRadius={6} testID="source-icon" />
      <View style={styles.rowTexts}>
        <Txt variant="bodyLarge" style={[styles.bold, styles.rtl]} numberOfLines={1}>
          {source.sourceName}
        </Txt>
        <Txt variant="bodySmall" numberOfLines={1} style={[styles.rtl, { color: c.onSurfaceVariant }]}>
          {country + ' • ' + categoryOf(source)}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * The dialog for adding a feed. It is mounted while the parent's adding flag is true and closes by
 * calling onClose, with true after a successful add and false when dismissed. The address and name
 * are kept in the controller, so a failed attempt leaves both in the fields beside the error text.
 */
function AddSourceDialog({ onClose }: { onClose: (added: boolean) => void }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const form = useController('addSource');
  const submit = async () => {
    const name = await form.submit();
    // Null means nothing was added, so the dialog stays open and shows form.error. The test is
    // against null and not for truthiness, so an empty name would still count as success.
    if (name === null) return;
    // The parent hears first: it drops the dialog and starts the reload. The message then appears
    // without waiting for that reload to finish.
    onClose(true);
    showBriefMessage(addSourceDone(name));
  };
  // While a submission runs, dismissing, cancelling and editing are all blocked by form.busy. This
  // keeps the dialog on screen to show the outcome, and the fields keep the values that were sent.
  return (
    <AppDialog
      visible
      title={ar.dialogTitle}
      onDismiss={() => !form.busy && onClose(false)}
      testID="add-source-dialog"
      actions={
        <>
          <TextButton
            label={ar.cancel}
            disabled={form.busy}
            onPress={() => onClose(false)}
            testID="add-source-cancel"
          />
          <FilledButton label={ar.submit} busy={form.busy} onPress={() => void submit()} testID="add-source-submit" />
        </>
      }
    >
      <FormField
        testID="add-source-url"
        label={ar.urlLabel}
        placeholder={ar.urlHint}
        value={form.url}
        onChangeText={(v) => form.setUrl(v)}
        keyboardType="url"
        autoCapitalize="none"
        autoFocus
        ltr
        editable={!form.busy}
        returnKeyType="next"
      />
      <FormField
        testID="add-source-name"
        label={ar.nameLabel}
        placeholder={ar.nameHint}
        rtl
        value={form.name}
        onChangeText={(v) => form.setName(v)}
        editable={!form.busy}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      {form.error ? (
        <Txt
          variant="bodySmall"
          style={{ color: theme.colors.error }}
          accessibilityRole="alert"
          testID="add-source-error"
        >
          {phraseText(texts, form.error)}
        </Txt>
      ) : null}
    </AppDialog>
  );
}

export function RssSourcesScreen() {
  const raiseHeader = useScrolledUnderHeader();
  const theme = useAppTheme();
  const selection = useWatched(RssSelectionProvider);
  const list = useController('rssSources');
  const navigation = useNavigation();
  const [adding, setAdding] = useState(false);

  // A layout effect sets the header button before the screen is painted, so it does not first
  // appear in the wrong enabled state. hasSelection is listed beside selection because the flag
  // can change while the provider object stays the same. Going from one ticked source to two
  // leaves the flag true and needs no new button.
  useLayoutEffect(() => {
    const enabled = selection.hasSelection;
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => selection.clear()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={ar.clear}
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={enabled ? undefined : true}
          testID="sources-clear"
          style={[styles.clear, !enabled && styles.off]}
        >
          <Glyph symbol={'\u2715'} size={20} color={theme.topBar.foregroundColor} />
        </Pressable>
      ),
    });
  }, [navigation, selection, selection.hasSelection, theme]);

  const state = list.state;
  // Built anew at each render for quick lookups by row. Rows look themselves up by trimmed,
  // lower-cased domain, so 'News.Example ' is sought as 'news.example', and selectedDomains must
  // hold that form for the tick to appear. The toggle passes the domain on as it came.
  const selected = new Set(selection.selectedDomains);
  let body;
  // Loading and failure replace the whole list, including the search field and dropdowns, which
  // live in its header. The add button lies outside body and stays available in every state.
  if (state.kind === 'loading') body = <QLoading />;
  else if (state.kind === 'error') body = <QError problem={state.problem} onRetry={() => void list.load()} />;
  else {
    const shown = list.shown;
    // The index in the key keeps two entries with one domain apart: 'a.com' at positions 0 and 3
    // gives 'a.com:0' and 'a.com:3'. The header is passed as an element, since an inline component
    // would be a new type at each render and would remount the search field, losing its focus. The
    // inline renderItem also matters: being a new function each time, it makes the list redraw its
    // rows when the selection changes but the data does not.
    body = (
      <FlatList
        onScroll={raiseHeader}
        scrollEventThrottle={32}
        data={shown}
        keyExtractor={(s, i) => `${s.domain}:${i}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <View style={styles.filters}>
            <FormField
              testID="sources-search"
              icon="magnifier"
              placeholder={ar.search}
              rtl
              value={list.filter.search}
              onChangeText={(v) => list.setFilter({ search: v })}
              returnKeyType="search"
            />
            <View style={styles.pair}>
              <Dropdown<string | null>
                testID="sources-country"
                label={ar.country}
                items={withAll(list.countries)}
                value={list.filter.country}
                onChange={(v) => list.setFilter({ country: v })}
              />
              <Dropdown<string | null>
                testID="sources-category"
                label={ar.category}
                items={withAll(list.categories)}
                value={list.filter.category}
                onChange={(v) => list.setFilter({ category: v })}
              />
            </View>
          </View>
        }
        ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: theme.lineColor }} />}
        ListEmptyComponent={
          <Txt variant="bodyLarge" style={styles.empty} testID="sources-none">
            {ar.none}
          </Txt>
        }
        renderItem={({ item }) => (
          <SourceRow
            source={item}
            checked={selected.has(item.domain.trim().toLowerCase())}
            onToggle={() => selection.toggleDomain(item.domain)}
          />
        )}
      />
    );
  }

  // The page is forced right to left whatever the app's language. The add button is placed by its
  // end edge, so it sits at the bottom left.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground, direction: 'rtl' }]} testID="sources-screen">
      {body}
      <Pressable
        onPress={() => setAdding(true)}
        accessibilityRole="button"
        accessibilityLabel={ar.add}
        testID="sources-add"
        style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
      >
        <Glyph symbol="+" size={22} color={theme.colors.onPrimaryContainer} />
        <Txt variant="labelLarge" style={[styles.bold, { color: theme.colors.onPrimaryContainer }]}>
          {ar.add}
        </Txt>
      </Pressable>
      {adding ? (
        <AddSourceDialog
          onClose={(added) => {
            // Clearing the flag unmounts the dialog. The reload follows for a real addition alone,
            // so cancelling leaves the loaded list untouched.
            setAdding(false);
            if (added) void list.load();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding belongs with the add button's size: the button reaches 24 + 56 = 80 up
 * from the bottom, so 96 lets the last row scroll 16 clear of it. Change these numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 96, width: '100%', maxWidth: pageMaxWidth, alignSelf: 'center' },
  filters: { gap: 10, marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  // The page is right to left whatever the first letter of a line (a Latin name, a country code).
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  bold: { fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 32 },
  clear: { padding: 8 },
  off: { opacity: 0.4 },
  fab: {
    position: 'absolute',
    bottom: 24,
    end: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 56,
    borderRadius: 16,
    elevation: 4,
  },
});
