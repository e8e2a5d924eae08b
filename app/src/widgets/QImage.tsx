// Every picture from the network: drawn by `Picture` (expo-image with its disk cache), a spinner box while it
// loads, and the branded "breaking" tile wherever a picture is missing or fails.
import { useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme';
import { useKeptPicture } from './useKeptPicture';
import { useTexts } from './useTexts';
import { Txt } from './Txt';
import { Spinner } from './Spinner';
import { Picture, type PictureFit } from './Picture';

export type QImageFit = PictureFit;

export interface QImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: QImageFit;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What the picture shows, for screen readers (a story's picture: the story's title). Without it the
   * picture is decorative and hidden from them, as an avatar beside its name is.
   */
  alt?: string;
  /** Drawn instead of the site's breaking-news art when there is no picture or it fails (an avatar: the initial). */
  fallback?: ReactNode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const brandBlue = '#1D4ED8';
// The brand blue blended 35 % toward black.
const brandBlueDeep = '#13338C';
const brandWord = 'زافو';

/** The box of a picture: the sizes given, and the whole width or height of the parent for a size not given. */
function boxStyle(width: number | undefined, height: number | undefined): ViewStyle {
  return { width: width ?? '100%', height: height ?? '100%' };
}

/** A corner-to-corner gradient: along the box's own diagonal when its size is known. */
function diagonalGradient(box: Size | null): ViewStyle {
  const angle =
    box && box.width > 0 && box.height > 0
      ? `${((Math.atan2(box.width, -box.height) * 180) / Math.PI).toFixed(2)}deg`
      : 'to bottom right';
  const gradient = `linear-gradient(${angle}, ${brandBlue}, ${brandBlueDeep})`;
  // The web takes the CSS property as it is; React Native's own name is still marked experimental.
  return Platform.select<ViewStyle>({
    web: { backgroundImage: gradient } as ViewStyle,
    default: { experimental_backgroundImage: gradient },
  });
}

/** The scale that fits `content` into `box`, never above 1. */
export function scaleDownFactor(content: Size, box: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, box.width / content.width, box.height / content.height);
}

/**
 * One line of text centred in its box at its own size, or shrunk to fit: it is laid out in a row far wider
 * than any box, so its measured size is its natural one, and then scaled about its centre.
 */
function ScaleDownText({
  box,
  style,
  children,
  testID,
}: {
  box: Size | null;
  style: StyleProp<TextStyle>;
  children: ReactNode;
  testID: string;
}) {
  const [natural, setNatural] = useState<Size | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setNatural((old) =>
      old && Math.abs(old.width - width) < 0.5 && Math.abs(old.height - height) < 0.5 ? old : { width, height },
    );
  }, []);
  const scale = natural && box ? scaleDownFactor(natural, box) : 1;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.wideRow}>
        <Txt
          testID={testID}
          numberOfLines={1}
          onLayout={onLayout}
          // Hidden until measured, so a big box never flashes the unscaled text.
          style={[style, { opacity: natural ? 1 : 0, transform: [{ scale }] }]}
        >
          {children}
        </Txt>
      </View>
    </View>
  );
}

export interface BreakingFallbackProps {
  width?: number;
  height?: number;
  testID?: string;
}

/** The branded tile that stands for a missing picture: the brand word behind a "breaking" badge on brand blue. */
export function BreakingFallback({ width, height, testID = 'q-image-fallback' }: BreakingFallbackProps) {
  const texts = useTexts();
  const known = width !== undefined && height !== undefined ? { width, height } : null;
  const [measured, setMeasured] = useState<Size | null>(null);
  const box = known ?? measured;
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setMeasured((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  return (
    <View
      testID={testID}
      onLayout={known ? undefined : onLayout}
      style={[boxStyle(width, height), styles.clip, diagonalGradient(box)]}
    >
      <ScaleDownText box={box} style={styles.brandWord} testID="q-image-fallback-brand">
        {brandWord}
      </ScaleDownText>
      <ScaleDownText box={box} style={styles.badge} testID="q-image-fallback-badge">
        {texts.breakingBadge}
      </ScaleDownText>
    </View>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

export function QImage({
  url,
  width,
  height,
  fit = 'cover',
  borderRadius,
  style,
  testID = 'q-image',
  alt,
  fallback,
}: QImageProps) {
  const theme = useAppTheme();
  const given = url?.trim() ? url : null;
  // A picture kept with a saved story shows from its copy, with or without a network.
  const kept = useKeptPicture(given);
  const address = kept ?? given;
  // Phases are kept per address, so a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ address: string; phase: Phase } | null>(null);
  const phase: Phase = outcome && outcome.address === address ? outcome.phase : 'loading';
  const clip: ViewStyle | null = borderRadius !== undefined ? { borderRadius, overflow: 'hidden' } : null;
  const named = alt?.trim() ? alt.trim() : null;
  // A named picture is one image to a screen reader, whatever is drawn in its place; an unnamed one is not there.
  const described = named
    ? ({ accessible: true, role: 'img', 'aria-label': named } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);

  // The copy is being read (a moment): its place is kept, and the network is not asked meanwhile.
  if (kept === undefined) return <View testID={testID} style={[boxStyle(width, height), clip, style]} />;
  if (address === null || phase === 'failed') {
    return (
      <View testID={testID} style={[boxStyle(width, height), clip, style]} {...described}>
        {fallback ?? <BreakingFallback width={width} height={height} />}
      </View>
    );
  }
  return (
    <View testID={testID} style={[boxStyle(width, height), clip, style]} {...described}>
      <Picture
        testID="q-image-picture"
        uri={address}
        fit={fit}
        onLoad={() => setOutcome({ address, phase: 'loaded' })}
        onError={() => setOutcome({ address, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View
          testID="q-image-loading"
          style={[styles.layer, { backgroundColor: theme.colors.surfaceContainerHighest }]}
        >
          <Spinner size={22} color={theme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  wideRow: { width: 10000, alignItems: 'center' },
  brandWord: {
    fontFamily: 'Cairo',
    fontWeight: '900',
    fontSize: 140,
    lineHeight: undefined,
    letterSpacing: 2,
    color: '#FFFFFF1F',
    textAlign: 'center',
  },
  badge: {
    fontFamily: 'Cairo',
    fontWeight: '900',
    fontSize: 36,
    lineHeight: undefined,
    letterSpacing: 2,
    color: '#FFFFFF',
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    textShadowColor: '#0000008A',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
});
