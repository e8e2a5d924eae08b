// The two strips under the tabs screen's top bar: the breaking headlines and the gold and currency prices.
// Their rules live in controllers/tickers.ts.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FinanceFeed } from '../controllers/financeSource';
import {
  financeSpeed,
  headlinesMoveRight,
  headlineStories,
  headlinesSpeed,
  type TickerEntry,
} from '../controllers/tickers';
import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { Marquee, PulseDot } from './Marquee';
import { useInterfaceDirection, useOwnDirection } from './ownDirection';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

export interface HeadlinesTickerProps {
  articles: readonly Article[];
  /** False while the strip is off screen: it stands still then. */
  active: boolean;
}

/**
 * The stories are picked from the articles first, then one direction of travel is worked out for
 * the whole band. Each headline still sets its own reading direction, so a mixed band moves one
 * way while its titles read both ways.
 */
export function HeadlinesTicker({ articles, active }: HeadlinesTickerProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const interfaceDirection = useInterfaceDirection();
  // Memoised so the list keeps its identity between renders; the direction below depends on that
  // list and would otherwise be worked out anew every time, as when only `active` changes.
  const shown = useMemo(() => headlineStories(articles), [articles]);
  const moveRight = useMemo(() => headlinesMoveRight(shown, interfaceDirection), [shown, interfaceDirection]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the strip can go from empty to filled. With no stories even the badge box is left
  // out, so the strip takes no height.
  if (shown.length === 0) return null;
  const dark = theme.brightness === 'dark';
  return (
    <View style={[styles.headlines, { backgroundColor: dark ? '#111A2E' : '#FFF1F1' }]} testID="headlines-ticker">
      <View style={styles.breakingBox}>
        <PulseDot active={active} />
        <Txt style={styles.breakingText}>{texts.breakingBadge}</Txt>
      </View>
      <Marquee speed={headlinesSpeed} moveRight={moveRight} active={active} testID="headlines-band">
        {shown.map((a) => (
          <HeadlineItem key={a.id} article={a} />
        ))}
      </Marquee>
    </View>
  );
}

/**
 * Memoised by its article object: when `active` flips and the strip renders again, the headlines
 * already in the band are not drawn again. A theme change still reaches them through the hook.
 */
const HeadlineItem = memo(function HeadlineItem({ article }: { article: Article }) {
  const theme = useAppTheme();
  // Taken from the title, not the interface, so a headline in the other script still reads
  // properly. The same value lays out the row: `rtl` reverses the order of section name, title and
  // diamond, keeping the section at the end where reading starts.
  const dir = useOwnDirection(article.title);
  const rtl = dir === 'rtl';
  // A story may have no primary category; its item then begins with the title. The diamond is part
  // of each item, the last one included, so the band needs no separate dividers.
  const section = article.primaryCategory;
  return (
    <Pressable
      accessibilityRole="link"
      // Out of the tab order: a moving band is no place to stop, and every story in it is in the feeds too.
      focusable={false}
      tabIndex={-1}
      onPress={() => void Nav.article({ article })}
      style={[styles.item, { flexDirection: rtl ? 'row-reverse' : 'row' }]}
      testID="headline-item"
    >
      {section ? <Txt style={[styles.section, { color: theme.colors.primary }]}>{section.name}</Txt> : null}
      <Txt dir={dir} style={[styles.title, { color: theme.colors.onSurface }]} testID="headline-title">
        {article.title}
      </Txt>
      <Txt style={[styles.separator, { color: theme.colors.onSurfaceVariant }]}>◆</Txt>
    </Pressable>
  );
});

export interface FinanceTickerProps {
  /** The finance route's answer, shared with the tabs (which take the reader's country from it). */
  finance: FinanceFeed;
  /**
   * False while the strip is off screen. It goes to the marquee only; the controller is not told,
   * so it stops the movement and not the prices.
   */
  active: boolean;
}

export function FinanceTicker({ finance, active }: FinanceTickerProps) {
  const theme = useAppTheme();
  // The controller gets the shared feed and gives back the entries, the currency label and the
  // language. That language, not the interface's, decides the band's direction and key below.
  const controller = useController('financeTicker', { finance });
  const entries = controller.entries;
  if (entries.length === 0) return null;
  const dark = theme.brightness === 'dark';
  // The band moves right for every language but `en`: `ar` gives true, `en` gives false. Entries
  // are keyed by position, so a changed price updates its item in place; that is fine because the
  // items hold no state.
  return (
    <View style={[styles.finance, { backgroundColor: dark ? '#0F1B14' : '#E8F5EC' }]} testID="finance-ticker">
      <View style={styles.currencyBox}>
        <Txt style={styles.currencyText}>{controller.currency}</Txt>
      </View>
      {/* A new language is a new row (and a new direction): measured afresh. */}
      <Marquee
        key={controller.language}
        speed={financeSpeed}
        moveRight={controller.language !== 'en'}
        active={active}
        testID="finance-band"
      >
        {entries.map((e, i) => (
          <FinanceItem key={i} entry={e} />
        ))}
      </Marquee>
    </View>
  );
}

function FinanceItem({ entry }: { entry: TickerEntry }) {
  const theme = useAppTheme();
  // Gold is tested first, so an entry marked as both would get the gold colour. The two metal
  // colours are fixed in light and dark alike; other labels follow the theme's primary colour.
  const labelColor = entry.isGold ? '#CA8A04' : entry.isSilver ? '#6B7280' : theme.colors.primary;
  return (
    <View style={styles.financeItem} testID="finance-item">
      <Txt style={[styles.financeLabel, { color: labelColor }]}>{entry.label}</Txt>
      <Txt style={[styles.financeValue, { color: theme.colors.onSurface }]}>{entry.value}</Txt>
      <Txt style={[styles.financeUnit, { color: theme.colors.onSurfaceVariant }]}>{entry.unit}</Txt>
      <Txt style={[styles.financeSeparator, { color: theme.colors.onSurfaceVariant }]}>◆</Txt>
    </View>
  );
}

/**
 * The item heights repeat their strip's height (38 for headlines, 30 for finance), so a headline
 * can be pressed over the strip's full height. Change each pair together.
 */
const styles = StyleSheet.create({
  headlines: { height: 38, flexDirection: 'row', alignItems: 'stretch' },
  breakingBox: {
    backgroundColor: '#EF4444',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  breakingText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  item: { alignItems: 'center', paddingHorizontal: 4, borderRadius: 6, height: 38 },
  section: { fontWeight: '700', fontSize: 13, marginHorizontal: 6 },
  title: { fontSize: 14 },
  separator: { fontSize: 9, marginHorizontal: 10 },
  finance: { height: 30, flexDirection: 'row', alignItems: 'stretch' },
  currencyBox: { backgroundColor: '#15803D', justifyContent: 'center', paddingHorizontal: 10 },
  currencyText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  // Each entry reads right to left in every language.
  financeItem: { flexDirection: 'row-reverse', alignItems: 'center', height: 30 },
  financeLabel: { fontWeight: '700', fontSize: 13, marginStart: 6 },
  financeValue: { fontSize: 13, marginStart: 4 },
  financeUnit: { fontSize: 11 },
  financeSeparator: { fontSize: 8, marginHorizontal: 8 },
});
