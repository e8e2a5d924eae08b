// The HTML body of a story, drawn by the HTML renderer as native views: nothing of the site's markup
// reaches a web page as markup, so no script runs and no event-handler attribute is ever honoured.
// Links open only when they are web, mail or phone addresses; the site's own stories open in the app.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import RenderHtml, {
  IMGElementContentSuccess,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import type { InAppDestinations } from '../controllers/bodyLinks';
import { Nav } from '../navigation';
import { useOwnedController } from '../serviceContext';
import { fontFace, useAppTheme } from '../theme';
import { flattenNesting } from '../utils/flattenNesting';
import { stripHtml } from '../utils/format';
import { openableUrl } from '../utils/links';
import { directionOf, type TextDirection } from '../utils/textDirection';
import { Txt, useTextScale } from './Txt';
import { useTexts } from './useTexts';
import { Spinner } from './Spinner';

/**
 * Elements left out of the body with everything inside them: scripts and styles, frames and embedded
 * objects (which would load another page or plug-in), forms and their fields, and page-level tags.
 */
export const droppedTags = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
] as const;

/**
 * Cleans one parsed element in place: every event-handler attribute goes, and an address the app would
 * not open (javascript:, data:, …) is removed from links and pictures.
 */
export function cleanElement(element: { attribs: Record<string, string> }, siteBaseUrl: string): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'formaction' || lower === 'srcdoc' || lower === 'xlink:href') {
      delete attribs[name];
    }
  }
  if ('href' in attribs && openableUrl(attribs.href, siteBaseUrl) === null) delete attribs.href;
  if ('src' in attribs) {
    const src = openableUrl(attribs.src, siteBaseUrl);
    if (src === null || !src.startsWith('http')) delete attribs.src;
  }
  delete attribs.srcset;
}

/** Cleans as above; with `keptPicture`, a picture kept with a saved story shows from its copy. */
function visitorsFor(siteBaseUrl: string, keptPicture?: (url: string) => string | null) {
  return {
    onElement(element: { attribs: Record<string, string>; tagName?: string; name?: string }): void {
      cleanElement(element, siteBaseUrl);
      if (!keptPicture) return;
      const src = element.attribs.src;
      if (src === undefined || (element.tagName ?? element.name) !== 'img') return;
      const kept = keptPicture(src);
      if (kept !== null) element.attribs.src = kept;
    },
  };
}
const ignoredDomTags = [...droppedTags];

/** Where a link of the body leads inside the app. */
const inAppDestinations: InAppDestinations = {
  openStory: ({ id, article }) => void Nav.article({ id, article }),
  openFeed: (params) => void Nav.feed(params),
  openNoStory: () => void Nav.noStory(),
};

const BodyImage: CustomBlockRenderer = function BodyImage(props) {
  const theme = useAppTheme();
  const imgProps = useIMGElementProps(props);
  // A picture inside a figure, a quote or a list has less than the body's width: it takes what its own
  // place offers, measured, and never more than the body.
  const [slot, setSlot] = useState<number | null>(null);
  const onSlotLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    setSlot((old) => (old === w ? old : w));
  }, []);
  const bodyMax = imgProps.computeMaxWidth;
  const computeMaxWidth = useCallback(
    (contentWidth: number) => Math.min(bodyMax ? bodyMax(contentWidth) : contentWidth, slot ?? contentWidth),
    [bodyMax, slot],
  );
  const state = useIMGElementState({ ...imgProps, computeMaxWidth });
  let picture;
  if (state.type === 'success') {
    picture = (
      <View style={state.containerStyle} testID="article-body-image">
        <IMGElementContentSuccess {...state} />
      </View>
    );
  } else {
    picture = (
      <View
        style={[state.containerStyle, state.dimensions, styles.imageBox]}
        testID={`article-body-image-${state.type}`}
      >
        {state.type === 'loading' ? (
          <View style={styles.spinnerBox}>
            <Spinner size={18} color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.imageSlot} onLayout={onSlotLayout}>
      {picture}
    </View>
  );
};

const renderers = { img: BodyImage };

export interface ArticleContentProps {
  /** The story's body HTML. */
  html: string;
  /** A password-protected story: its body is not for the app to show. */
  isProtected?: boolean;
  /** The direction of a body with no letters of its own (its title's). */
  fallbackDir?: TextDirection;
  /** The address of a kept copy of a body picture (a saved story's), or null to load it from the site. */
  keptPicture?: (url: string) => string | null;
}

export const ArticleContent = memo(function ArticleContent({
  html,
  isProtected = false,
  fallbackDir = 'rtl',
  keptPicture,
}: ArticleContentProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const scale = useTextScale();
  const { width: windowWidth } = useWindowDimensions();
  // Pictures, videos and frames take the body's own width: the page's column, narrower than the window
  // on a tablet. Until the body is laid out, the window less the page's inset of 16 on each side.
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setMeasured((old) => (old === w ? old : w));
  }, []);
  const contentWidth = measured ?? Math.max(0, windowWidth - 32);
  // The body reads the way its own text starts: an English story is laid out left to right in the
  // Arabic interface too, lists and quotes included.
  const dir = useMemo(() => directionOf(stripHtml(html), fallbackDir), [html, fallbackDir]);

  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      fontFamily: fontFace('Tajawal', 400),
      fontSize: 16.5 * scale,
      lineHeight: 16.5 * 1.95 * scale,
      color: theme.colors.onSurface,
      direction: dir,
      textAlign: dir === 'rtl' ? 'right' : 'left',
    }),
    [scale, theme, dir],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(() => tagStyles(dir), [dir]);
  const systemFonts = useMemo(() => [fontFace('Tajawal', 400), fontFace('Tajawal', 700)], []);
  const links = useOwnedController('bodyLinks', inAppDestinations);
  const onLinkPress = useCallback<RenderersProps['a']['onPress'] & object>(
    // The raw attribute, not the renderer's normalised form, is what the rule judges.
    (_event, _href, attributes) => void links.follow(attributes.href),
    [links],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);
  // The renderer walks the markup recursively: a hostile body nested a thousand deep is flattened first.
  const source = useMemo(() => ({ html: flattenNesting(html, { dropped: droppedTags }) }), [html]);
  const visitors = useMemo(() => visitorsFor(links.siteBaseUrl, keptPicture), [links.siteBaseUrl, keptPicture]);

  if (isProtected) {
    return (
      <View style={[styles.notice, { borderColor: theme.lineColor }]} testID="article-body-protected">
        <Txt variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.protectedStory}
        </Txt>
      </View>
    );
  }
  return (
    <View testID="article-body" style={{ direction: dir }} onLayout={onLayout}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        renderers={renderers}
        renderersProps={renderersProps}
        domVisitors={visitors}
        ignoredDomTags={ignoredDomTags}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
});

function tagStyles(dir: TextDirection): MixedStyleRecord {
  const heading: MixedStyleDeclaration = { marginTop: 18, marginBottom: 8, fontFamily: fontFace('Tajawal', 800) };
  return {
    a: { color: '#1d4ed8', textDecorationLine: 'none' },
    h2: heading,
    h3: heading,
    b: { fontFamily: fontFace('Tajawal', 700) },
    strong: { fontFamily: fontFace('Tajawal', 700) },
    blockquote: {
      marginTop: 14,
      marginBottom: 14,
      marginLeft: 0,
      marginRight: 0,
      paddingVertical: 8,
      paddingHorizontal: 14,
      // The bar stands where the quote's lines start.
      ...(dir === 'rtl'
        ? { borderRightWidth: 3, borderRightColor: '#1d4ed8' }
        : { borderLeftWidth: 3, borderLeftColor: '#1d4ed8' }),
    },
    figcaption: { fontSize: '0.82em', color: '#6b7280' },
    // The site's figures span the column, as on its own pages; only their spacing above and below stays.
    figure: { marginLeft: 0, marginRight: 0 },
  };
}

const styles = StyleSheet.create({
  imageSlot: { alignSelf: 'stretch' },
  imageBox: { overflow: 'hidden' },
  spinnerBox: { padding: 8, alignItems: 'center', justifyContent: 'center', flex: 1 },
  notice: { borderWidth: 1, borderRadius: 12, padding: 16, marginVertical: 8 },
});
