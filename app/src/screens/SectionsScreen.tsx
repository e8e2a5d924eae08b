// The grid of the site's main sections, opened by the voice assistant; the first tile is the World Cup
// search. The logic lives in SectionsController.
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { worldCupFeed } from '../controllers/sectionsController';
import type { Term } from '../models/term';
import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Txt } from '../widgets/Txt';
import { useLanguage, useTexts } from '../widgets/useTexts';
import { useScrolledUnderHeader } from '../widgets/scrolledUnderHeader';

/**
 * Turns the controller's view into an error, a loading sign, an empty message or a grid of tiles.
 * The grid is sized in two passes: the scroll view first renders without tiles and reports its
 * width, then the column count and tile width follow from that number. Pulling down runs the
 * controller's load again, with a spinner flag kept apart from the view's kind. A tile opens
 * either the fixed World Cup feed or the page of the term it stands for.
 */
const maxTileWidth = 240;
const gap = 10;
const inset = 12;
const accent = '#1D4ED8';

export function SectionsScreen() {
  const raiseHeader = useScrolledUnderHeader();
  const texts = useTexts();
  const controller = useController('sections');
  const [width, setWidth] = useState(0);
  const [pulling, setPulling] = useState(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onRefresh = useCallback(() => {
    setPulling(true);
    // finally lowers the spinner whether the load succeeds or fails, so a failed refresh cannot
    // leave it turning.
    void controller.load().finally(() => setPulling(false));
  }, [controller]);

  const view = controller.view;
  // These early returns stay below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (view.kind === 'error') return <QError problem={view.problem} onRetry={controller.load} />;
  if (view.kind === 'loading') return <QLoading />;
  if (view.kind === 'empty') return <QEmpty message={texts.noSections} icon="inbox" />;

  // As many columns as fit tiles at most 240 wide.
  const inner = Math.max(0, width - 2 * inset);
  // Columns c take c tiles and c - 1 gaps, so one gap is added to both sides of the division. At
  // width 400, inner is 376 and 386 / 250 rounds up to 2 columns of 183. At width 264, inner is
  // 240 and exactly one column fits. Rounding down instead would let tiles grow past 240.
  const columns = Math.max(1, Math.ceil((inner + gap) / (maxTileWidth + gap)));
  const tileWidth = width > 0 ? (inner - gap * (columns - 1)) / columns : 0;
  return (
    <ScrollView
      onScroll={raiseHeader}
      scrollEventThrottle={32}
      onLayout={onLayout}
      contentContainerStyle={styles.grid}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      testID="sections-grid"
    >
      {tileWidth > 0 ? (
        <>
          <SectionTile
            width={tileWidth}
            title={worldCupFeed.title}
            subtitle="بحث"
            testID="section-tile-worldcup"
            onPress={() => void Nav.feed({ ...worldCupFeed })}
          />
          {view.terms.map((term) => (
            <SectionTile
              key={term.id}
              width={tileWidth}
              title={term.name}
              subtitle={texts.articlesCount(term.count)}
              testID={`section-tile-${term.id}`}
              onPress={() => void openTerm(term)}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const openTerm = (term: Term) => Nav.term(term);

interface SectionTileProps {
  width: number;
  title: string;
  subtitle: string;
  testID: string;
  onPress: () => void;
}

/**
 * The height follows the width, so a full 240 tile is 100 high and a 183 one about 76.
 */
function SectionTile({ width, title, subtitle, testID, onPress }: SectionTileProps) {
  const theme = useAppTheme();
  // Any language other than 'en' is treated as right-to-left and gets the left-pointing chevron.
  const rtl = useLanguage() !== 'en';
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.tile,
        { width, height: width / 2.4, borderColor: theme.divider.color, backgroundColor: theme.colors.surface },
      ]}
    >
      <View style={styles.accent} />
      <View style={styles.texts}>
        <Txt numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Txt>
        <Txt variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Txt>
      </View>
      {/* The chevron points to the end edge. */}
      <Txt style={[styles.chevron, { color: theme.colors.onSurfaceVariant }]}>{rtl ? '‹' : '›'}</Txt>
    </Pressable>
  );
}

/**
 * The grid's padding and gap are the same constants the column arithmetic subtracts; changing one
 * side alone would make rows wrap early or leave space over.
 */
const styles = StyleSheet.create({
  grid: { padding: inset, flexDirection: 'row', flexWrap: 'wrap', gap },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: 12,
    gap: 10,
  },
  accent: { width: 4, height: 26, borderRadius: 2, backgroundColor: accent },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: 'Cairo', fontSize: 15, fontWeight: '800' },
  chevron: { fontSize: 22 },
});
