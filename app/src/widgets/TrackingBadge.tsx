// How many other sources tell the same story: a pill over the story's picture that opens a sheet of their
// versions. The badge only asks the shared tracking state for its id; ids asked for together go out as
// one request.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { TrackingItem } from '../models/trackingItem';
import { useOwnedController, useService, useSelector } from '../serviceContext';
import { TrackingProvider } from '../state/trackingProvider';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { BottomSheet } from './BottomSheet';
import { GlobeIcon } from './LineIcons';
import { QImage } from './QImage';
import { Glyph, Txt } from './Txt';
import { useLanguage, useTexts } from './useTexts';

/**
 * Padding inside the pill, between its edge and its contents. It does not place the badge on the
 * picture; that is left to whoever draws it.
 */
export interface BadgeInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface TrackingBadgeProps {
  articleId: number;
  insets?: BadgeInsets;
}

/**
 * Used whole, not merged: a caller that passes its own insets gives both numbers.
 */
const defaultInsets: BadgeInsets = { horizontal: 8, vertical: 5 };

/**
 * The first render for an unknown id finds nothing and draws nothing; the effect then asks for it,
 * and the answer arrives through the selector, which draws the badge.
 */
export function TrackingBadge({ articleId, insets = defaultInsets }: TrackingBadgeProps) {
  const tracking = useService(TrackingProvider);
  const items = useSelector(tracking, (t) => t.get(articleId));

  // Asked on every build: known or pending ids cost nothing, and an id whose batch failed is asked again.
  useEffect(() => {
    // Asked in an effect because asking may change shared state, which must not happen during a
    // render. With no dependency list it also runs after `articleId` changes, so a reused badge
    // asks for its new story.
    tracking.ensure(articleId);
  });

  // No answer yet and an answer with no sources look the same to the reader: no badge. Below this
  // line the count is at least 1, and stories without coverage never create the button's state or
  // its controller.
  if (!items || items.length === 0) return null;
  return <BadgeButton items={items} insets={insets} />;
}

/** The badge itself, made only for a story other sources covered. */
function BadgeButton({ items, insets }: { items: readonly TrackingItem[]; insets: BadgeInsets }) {
  // Held by the button, so if the items go away and the button unmounts, an open sheet goes with
  // it.
  const [open, setOpen] = useState(false);
  const texts = useTexts();
  const links = useOwnedController('outsideLinks');
  // The sheet is mounted only while open, so a feed full of badges does not carry a hidden list
  // and its pictures for each one. Opening a source leaves the sheet up, since only `onClose`
  // clears `open`; the reader can come back and pick another version.
  return (
    <>
      <Pressable
        testID="tracking-badge"
        accessibilityRole="button"
        accessibilityLabel={texts.trackingBadgeLabel(items.length)}
        onPress={() => {
          links.selectionClick();
          setOpen(true);
        }}
        // A 48-point target around the drawn pill; the margin keeps the pill where it was drawn.
        style={styles.target}
      >
        <View style={[styles.pill, { paddingHorizontal: insets.horizontal, paddingVertical: insets.vertical }]}>
          <GlobeIcon size={14} color="#FFFFFF" />
          <Txt style={styles.count} testID="tracking-badge-count">
            {String(items.length)}
          </Txt>
        </View>
      </Pressable>
      {open ? (
        <TrackingSheet
          items={items}
          onClose={() => setOpen(false)}
          onOpen={(permalink) => void links.open(permalink, { webOnly: true })}
        />
      ) : null}
    </>
  );
}

/** The sheet's fixed texts: in English only for an English interface, Arabic otherwise. */
export function trackingSheetTexts(language: string): { title: string; otherSource: string } {
  // An exact match on `en`: any other code, `fr` for example, gets the Arabic pair.
  return language === 'en'
    ? { title: 'Also covered by', otherSource: 'Other source' }
    : { title: 'هذا الخبر في مصادر أخرى', otherSource: 'مصدر آخر' };
}

function TrackingSheet({
  items,
  onClose,
  onOpen,
}: {
  items: readonly TrackingItem[];
  onClose: () => void;
  onOpen: (permalink: string) => void;
}) {
  const theme = useAppTheme();
  const language = useLanguage();
  const texts = trackingSheetTexts(language);
  // The row keys carry the index before the permalink, so two items with the same link still get
  // different keys: `0:x` and `1:x`. React needs sibling keys to be unique, and the link alone
  // would not ensure that.
  return (
    <BottomSheet visible onClose={onClose} label={texts.title} testID="tracking-sheet">
      <View style={styles.header}>
        <View style={[styles.accent, { backgroundColor: theme.colors.primary }]} />
        <Txt style={styles.sheetTitle} numberOfLines={1} testID="tracking-sheet-title">
          {texts.title}
        </Txt>
        <View style={[styles.countPill, { backgroundColor: theme.colors.primary }]}>
          <Txt style={[styles.countPillText, { color: theme.colors.onPrimary }]} testID="tracking-sheet-count">
            {String(items.length)}
          </Txt>
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.divider.color }]} />
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(item, index) => `${index}:${item.permalink}`}
        renderItem={({ item }) => (
          <SourceRow item={item} language={language} otherSource={texts.otherSource} onOpen={onOpen} />
        )}
        ItemSeparatorComponent={() => <View style={[styles.indentedRule, { backgroundColor: theme.divider.color }]} />}
      />
    </BottomSheet>
  );
}

function SourceRow({
  item,
  language,
  otherSource,
  onOpen,
}: {
  item: TrackingItem;
  language: string;
  otherSource: string;
  onOpen: (permalink: string) => void;
}) {
  const theme = useAppTheme();
  // Trimming serves only the test: a name of nothing but spaces is replaced by the fallback text,
  // while ` abc ` is kept with its spaces.
  const name = item.sourceName.trim() === '' ? otherSource : item.sourceName;
  // The name is upper-cased by English rules for an English interface, so a device set to Turkish
  // does not turn `i` into a dotted capital. Otherwise the runtime's default locale applies;
  // Arabic letters have no case and stay as they are. The ripple is Android's own, while the
  // pressed background applies on every platform.
  return (
    <Pressable
      testID="tracking-source-row"
      accessibilityRole="link"
      onPress={() => onOpen(item.permalink)}
      android_ripple={{ color: theme.ink.color }}
      style={({ pressed }) => [styles.sourceRow, pressed && { backgroundColor: theme.ink.pressedOverlay }]}
    >
      <QImage url={item.thumbUrl} width={56} height={56} borderRadius={8} alt={item.title} />
      <View style={styles.sourceText}>
        <Txt
          numberOfLines={1}
          style={[styles.sourceName, { color: theme.colors.primary }]}
          testID="tracking-source-name"
        >
          {name.toLocaleUpperCase(language === 'en' ? 'en' : undefined)}
        </Txt>
        <Txt numberOfLines={3} style={styles.sourceTitle}>
          {item.title}
        </Txt>
        <Txt style={[styles.sourceTime, { color: theme.colors.onSurfaceVariant }]}>
          {relativeTime(item.date, language)}
        </Txt>
      </View>
      <Glyph symbol="external" size={18} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * In `target`, padding 10 and margin -10 cancel out and must change together. With the default
 * insets the pill is about 25 high (a 15 line plus twice 5); padding makes that 45, `minHeight`
 * lifts it to 48, and the margin brings the space taken in the layout down to 28. Without the
 * negative margin the badge would push its neighbours away and sit further in from the corner.
 */
const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, margin: -10, padding: 10, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.82)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.24)',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  count: { fontFamily: 'Tajawal', fontWeight: '800', fontSize: 12, lineHeight: 15, color: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  accent: { width: 4, height: 20, borderRadius: 2 },
  sheetTitle: { flex: 1, fontFamily: 'Cairo', fontWeight: '800', fontSize: 16, lineHeight: 24 },
  countPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  countPillText: { fontFamily: 'Tajawal', fontWeight: '800', fontSize: 12, lineHeight: 18 },
  rule: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  indentedRule: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  sourceText: { flex: 1, minWidth: 0, gap: 3 },
  sourceName: { fontFamily: 'Tajawal', fontWeight: '800', fontSize: 11, lineHeight: 15, letterSpacing: 0.7 },
  sourceTitle: { fontFamily: 'Cairo', fontWeight: '600', fontSize: 13.5, lineHeight: 13.5 * 1.35 },
  sourceTime: { fontFamily: 'Tajawal', fontSize: 11.5, lineHeight: 16 },
});
