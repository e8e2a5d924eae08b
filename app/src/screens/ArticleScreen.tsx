// The article page: one story in full (picture, section, title, byline, body, tags, reactions), its
// related stories and its comments; opened with the story from a list or with only its id.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { SnackMessages } from '../controllers/snackMessages';
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { Term } from '../models/term';
import { Nav, handedOverArticle, type RootStackParamList } from '../navigation';
import { useController, useOwnedController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { arabicDate, relativeTime } from '../utils/format';
import { isolated } from '../utils/textDirection';
import { ArticleCard } from '../widgets/ArticleCard';
import { ArticleContent } from '../widgets/ArticleBody';
import { CategoryChip } from '../widgets/CategoryChip';
import { CommentsSection } from '../widgets/CommentsSection';
import { CalendarIcon, ClockIcon, LinkIcon, PersonIcon } from '../widgets/LineIcons';
import { QError } from '../widgets/QError';
import { QImage } from '../widgets/QImage';
import { QLoading } from '../widgets/QLoading';
import { RadioPlaybackControls } from '../widgets/RadioPlaybackControls';
import { SaveToggle } from '../widgets/SaveToggle';
import { ReactionsBar } from '../widgets/ReactionsBar';
import { ShareSheet, type ShareRequest } from '../widgets/ShareSheet';
import { SnackBar } from '../widgets/SnackBar';
import { StoryBoundary } from '../widgets/StoryFallback';
import { useOwnDirection } from '../widgets/ownDirection';
import { useScrolledUnderHeader } from '../widgets/scrolledUnderHeader';
import { Glyph, Txt } from '../widgets/Txt';
import { useKeptPictureLookup } from '../widgets/useKeptPicture';
import { useLanguage, useTexts } from '../widgets/useTexts';

/** The widest the reading column grows on a tablet; the picture and the related strip follow it. */
const readingWidth = 760;

/**
 * What the page shows comes from the 'article' controller: a problem hides everything else, a
 * missing article means the loading view, and otherwise the story is drawn. The one snackMessages
 * controller is shared by the comments, the share sheet and the snack bar, so whatever any of them
 * announces appears in the same place.
 */
export function ArticleScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Article'>) {
  const id = route.params?.id;
  // The slug counts only when there is no id: params with id 5 and a slug give id 5 and slug
  // undefined, so the controller is never given two ways to find the story.
  const slug = id === undefined ? route.params?.slug : undefined;
  const texts = useTexts();
  const theme = useAppTheme();
  // The record a list handed over with the id, taken once per id: a new one never restarts the page.
  const handedOver = useMemo(() => handedOverArticle(id) ?? null, [id]);
  // With nothing handed over, the article passed in is null, and the loading view stays for as
  // long as c.article is null and no problem is set.
  const c = useController('article', { id, slug, article: handedOver });
  const messages = useOwnedController('snackMessages');
  const outside = useOwnedController('outsideLinks');
  // The stable callback keeps the same identity between renders, and void drops the promise
  // because nothing on this page waits for the address to open.
  const openOutside = useCallback((address: string) => void outside.open(address), [outside]);
  // Null means nobody has asked to share. A request carries the story and, when it comes from the
  // reactions bar, an onShared callback as well; the header's button sends the story alone.
  const [share, setShare] = useState<ShareRequest | null>(null);
  const closeShare = useCallback(() => setShare(null), []);
  // Held in a constant so that TypeScript keeps the null check inside the closures below;
  // c.article read again in a press handler would count as possibly null.
  const article = c.article;
  // This is the header's title as plain text: the section's name, or the word for "article" while
  // the story is loading or has no primary category. The radio controls take c.label instead,
  // which is a phrase.
  const label = c.article?.primaryCategory?.name ?? texts.article;

  // Back in front after a page above it closed: that page took the radio's one-story context with it.
  useEffect(() => navigation.addListener('focus', c.shownAgain), [navigation, c]);

  // A layout effect sets the header before the screen is painted, so the title does not visibly
  // change after the page appears. Without an article headerRight goes back to undefined, because
  // both buttons need a story to act on. Texts and theme are dependencies because the buttons
  // capture them when the options are set.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: label,
      headerRight: article
        ? () => (
            <View style={styles.headerActions}>
              <SaveToggle
                article={article}
                variant="bar"
                size={22}
                color={theme.topBar.foregroundColor}
                testID="article-save"
              />
              <Pressable
                testID="article-share"
                accessibilityRole="button"
                accessibilityLabel={texts.shareThisStory}
                hitSlop={8}
                onPress={() => setShare({ story: article })}
                style={styles.headerAction}
              >
                <Glyph symbol="share" size={22} color={theme.topBar.foregroundColor} />
              </Pressable>
            </View>
          )
        : undefined,
    });
  }, [navigation, label, article, texts, theme]);

  let body;
  // The problem is tested first, so it is shown even when the controller also holds an article;
  // retry then goes through the same controller.
  if (c.error !== null) body = <QError problem={c.error} onRetry={c.retry} />;
  else if (article === null) body = <QLoading message={texts.loadingArticle} />;
  else {
    // The key is the story's id, so another story mounts a fresh boundary and body. State of the
    // former story, such as its scroll position or a fallback in its place, does not carry over,
    // while a newer record of the same story keeps the mounted page.
    body = (
      <StoryBoundary key={article.id} title={article.title} link={article.link} onOpenLink={openOutside}>
        <ArticleBodyList
          article={article}
          label={c.label}
          related={c.related}
          messages={messages}
          onShare={(onShared) => setShare({ story: article, onShared })}
        />
      </StoryBoundary>
    );
  }
  // The sheet and the snack bar are siblings of the body rather than parts of it. They stay
  // mounted when the body changes between loading, problem and story, and they are drawn over it
  // because they come later.
  return (
    <View style={[styles.page, { backgroundColor: theme.screenBackground }]} testID="article-screen">
      {body}
      <ShareSheet request={share} onClose={closeShare} messages={messages} />
      <SnackBar messages={messages} />
    </View>
  );
}

/**
 * One vertical scroll holds the whole story. Picture, related strip and comments are direct
 * children of the centred column, while the title, text, tags and reactions sit in the inset view
 * with its side padding. That is why the picture can reach the column's edges and the strip brings
 * its own padding.
 */
function ArticleBodyList({
  article,
  label,
  related,
  messages,
  onShare,
}: {
  /**
   * Not null here: the screen renders this component only once it has an article.
   */
  article: Article;
  /** The section's name, or "Article" as a phrase, so the radio's label follows a language switch. */
  label: Phrase;
  /**
   * When this is empty the heading is left out together with the strip.
   */
  related: readonly Article[];
  messages: SnackMessages;
  /**
   * The reactions bar passes in its own callback, and the screen stores it in the share request
   * beside the story, which is how it reaches the share sheet.
   */
  onShare: (onShared: () => void) => void;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  // The width only decides the picture's corners. On a 400-point window the picture runs from edge
  // to edge and stays square; at 800 the column stops at 760, so the lower corners are rounded. At
  // exactly 760 they are still square.
  const { width } = useWindowDimensions();
  // The thumbnail stands in only when the full picture is null or undefined. The check where it is
  // drawn is for truthiness, so an empty address leaves out the picture frame as well.
  const picture = article.imageUrl ?? article.thumbUrl;
  // The column fills a narrow window and is centred in a wide one: a 1000-point window leaves 120
  // points free on each side of the 760.
  const column: ViewStyle = { width: '100%', maxWidth: readingWidth, alignSelf: 'center' };
  const divider = <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />;
  // A tag with a blank name would be drawn as a lone "#", so it is dropped here. The tag row below
  // tests the filtered list and disappears when nothing is left.
  const tags = article.tags.filter((tag) => tag.name.trim() !== '');
  // The radio controls take a list, so the story is wrapped in one. Memoizing it gives them the
  // same array on every render until the article itself changes.
  const alone = useMemo(() => [article], [article]);
  // The title's direction is used twice: for the title itself and as the fallback direction of the
  // article's text.
  const titleDir = useOwnDirection(article.title);
  const onScroll = useScrolledUnderHeader();
  const keptPicture = useKeptPictureLookup();

  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      testID="article-scroll"
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      <View style={column}>
        <RadioPlaybackControls title={label} articles={alone} focusArticle={article} />
        {picture ? (
          <View style={[styles.picture, width > readingWidth && styles.pictureRounded]}>
            <QImage url={picture} fit="cover" testID="article-picture" alt={article.title} />
          </View>
        ) : null}
        <View style={styles.inset}>
          <View style={styles.chipRow}>
            <CategoryChip article={article} />
          </View>
          <Txt dir={titleDir} style={styles.title} accessibilityRole="header" testID="article-title">
            {article.title}
          </Txt>
          <Byline article={article} />
          {divider}
          <ArticleContent
            html={article.contentHtml}
            isProtected={article.contentProtected}
            fallbackDir={titleDir}
            keptPicture={keptPicture}
          />
          {tags.length > 0 ? (
            <View style={styles.tags} testID="article-tags">
              {tags.map((tag) => (
                <TagChip key={tag.id} tag={tag} />
              ))}
            </View>
          ) : null}
          <ReactionsBar article={article} onShare={onShare} />
        </View>
        {related.length > 0 ? (
          <View style={styles.related} testID="article-related">
            <Txt style={styles.relatedTitle} accessibilityRole="header">
              {texts.relatedTopics}
            </Txt>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {related.map((story) => (
                <View key={story.id} style={styles.relatedCard} testID="related-story">
                  <ArticleCard article={story} />
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={[styles.divider, styles.commentsDivider, { backgroundColor: theme.divider.color }]} />
        <CommentsSection article={article} messages={messages} />
      </View>
    </ScrollView>
  );
}

/**
 * The "#" is added for display only; the press hands the whole term to the navigation. The role is
 * link rather than button because it leads to another page.
 */
function TagChip({ tag }: { tag: Term }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="article-tag"
      accessibilityRole="link"
      onPress={() => void Nav.term(tag)}
      style={({ pressed }) => [
        styles.tag,
        { backgroundColor: theme.chip.backgroundColor },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Txt variant="labelLarge">{'#' + tag.name}</Txt>
    </Pressable>
  );
}

/**
 * A wrapping row of small chips. Date, age and reading time are there for every story; the
 * signature needs a source or author name, and the link needs a source address.
 */
function Byline({ article }: { article: Article }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguage();
  const links = useOwnedController('outsideLinks');
  const muted = theme.colors.onSurfaceVariant;
  // A missing or blank source name becomes null, so the author can sign instead. The trim serves
  // only as a test: a name with text in it is kept as it was written.
  const sourceName = article.sourceName?.trim() ? article.sourceName : null;
  // A story written on the site itself has no source name: its author signs it.
  const signedBy = sourceName ?? (article.authorName.trim() !== '' ? article.authorName : null);
  // A constant keeps its narrowed type inside the press handler below, where article.sourceUrl
  // would again count as possibly missing.
  const sourceUrl = article.sourceUrl;
  // A helper function rather than a component, so it uses no hooks and takes the colours from the
  // surrounding render. Whether onPress is given decides everything else: without it the chip is
  // disabled, muted and read as text; with it the chip becomes a link with a taller target. For a
  // link the spoken name drops the closing arrow, so "Source ↗" is read as "Source".
  const chip = (key: string, icon: React.ReactNode, text: string, color = muted, onPress?: () => void) => (
    <Pressable
      key={key}
      testID={`byline-${key}`}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'link' : 'text'}
      // The source line's closing arrow only shows that it opens outside; its name is the words before it.
      accessibilityLabel={onPress ? text.replace(/\s*\u2197\s*$/, '') : undefined}
      onPress={onPress}
      style={[styles.bylineChip, onPress ? styles.bylineLink : null]}
    >
      {icon}
      <Txt variant="labelMedium" style={{ color }}>
        {text}
      </Txt>
    </Pressable>
  );
  // The link chip does not depend on a source name: a story with an address but no name shows the
  // general origin label instead. The name can therefore appear twice, once as the signature and
  // once in the link.
  return (
    <View style={styles.byline} testID="article-byline">
      {signedBy !== null
        ? chip('source', <PersonIcon size={14} color={muted} />, texts.byAuthor(isolated(signedBy)))
        : null}
      {chip('date', <CalendarIcon size={14} color={muted} />, arabicDate(article.date))}
      {chip('age', <ClockIcon size={14} color={muted} />, relativeTime(article.date, language))}
      {/* "n minutes' reading" says what it is: no second clock beside the story's age. */}
      {chip('reading', null, article.readingLabel)}
      {sourceUrl
        ? chip(
            'link',
            <LinkIcon size={14} color={theme.colors.primary} />,
            texts.sourceLink(sourceName !== null ? isolated(sourceName) : texts.originLabel),
            theme.colors.primary,
            () => void links.open(sourceUrl),
          )
        : null}
    </View>
  );
}

/**
 * Numbers that depend on each other: bylineLink is 48 high with margins of -15 above and below, so
 * it takes up 18 points in the row. The picture's 16:9 frame is 225 high at a width of 400, and
 * its hidden overflow is what lets the rounded corners clip the image. In commentsDivider the
 * separate top and bottom margins win over the divider's marginVertical of 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  headerAction: { paddingHorizontal: 12, paddingVertical: 6 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  pictureRounded: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  inset: { paddingHorizontal: 16, paddingTop: 14 },
  chipRow: { flexDirection: 'row' },
  title: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 23, lineHeight: 23 * 1.5 },
  byline: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 4, marginTop: 8 },
  bylineChip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // A link's target is 48 points high; the negative margins keep the line's spacing.
  bylineLink: { minHeight: 48, marginVertical: -15 },
  divider: { height: 1, marginVertical: 14 },
  commentsDivider: { marginHorizontal: 16, marginTop: 20, marginBottom: 0 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  tag: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  related: { marginTop: 20 },
  relatedTitle: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 18, lineHeight: 18 * 1.5, paddingHorizontal: 16 },
  strip: { paddingHorizontal: 16, gap: 4, paddingVertical: 8 },
  // At least the strip's 248; a card with a two-line title needs a little more, and is not cut.
  relatedCard: { width: 260, minHeight: 248 },
});
