// The frame the root view puts around every route: the theme (blended over 200 ms when it changes), the
// in-app text scale, the text direction of the app language, and the layers drawn above every screen.
// The voice assistant's pill has a strip of its own across the top: the routes are laid out below it, so
// no title, control or popup can lie under the pill at any window width or text size.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { textDirection } from '../l10n/appText';
import { AppTheme, ThemeContext, type Brightness } from '../theme';
import { LanguageContext } from './useTexts';
import { TextScaleContext } from './Txt';

export const themeChangeMs = 200;
/** The pill's strip below the status area: its 48-point target and 2 above and below it. */
export const pillStripHeight = 52;
/** Where the pill's target starts within the strip. */
export const pillTargetTop = 2;

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The theme to draw: `target`, reached from the one shown before by a linear blend over `durationMs`. */
export function useThemeTransition(target: AppTheme, durationMs = themeChangeMs): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / durationMs);
      // A change during a change starts from the blend on screen, so nothing jumps.
      const next = AppTheme.lerp(from, target, progress);
      shownRef.current = next;
      setShown(next);
      frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}

export interface ShellFrameProps {
  /** `ThemeProvider.brightness`. */
  brightness: Brightness;
  /** `TextScaleProvider.scale`. */
  textScale: number;
  /** `LanguageProvider.appLanguage`: left to right for "en", right to left for anything else. */
  language: string;
  /** The route's content; an empty box when there is none. */
  children?: ReactNode;
  /** The layers above every screen, bottom to top. */
  breakingPopup?: ReactNode;
  pushPopup?: ReactNode;
  assistant?: ReactNode;
}

function Layer({ children, testID }: { children: ReactNode; testID: string }) {
  if (children === undefined || children === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

export function ShellFrame({
  brightness,
  textScale,
  language,
  children,
  breakingPopup,
  pushPopup,
  assistant,
}: ShellFrameProps) {
  const theme = useThemeTransition(brightness === 'dark' ? AppTheme.dark() : AppTheme.light());
  const direction = textDirection(language);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Below the strip the status area is already behind: the routes lay out from the strip's foot.
  const routeInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  const strip = assistant !== undefined && assistant !== null;
  const routes = <View style={styles.fill}>{children}</View>;
  return (
    <ThemeContext.Provider value={theme}>
      <TextScaleContext.Provider value={textScale}>
        <LanguageContext.Provider value={language}>
          <View
            testID="shell-frame"
            style={[styles.fill, { direction, backgroundColor: theme.screenBackground }]}
            // On the web the page says which text size it is drawn at, in the same commit as the texts.
            {...({ dataSet: { textScale: String(textScale) } } as object)}
          >
            {strip ? (
              <>
                <View
                  testID="shell-pill-strip"
                  style={{ height: insets.top + pillStripHeight, backgroundColor: theme.topBar.backgroundColor }}
                />
                <SafeAreaInsetsContext.Provider value={routeInsets}>{routes}</SafeAreaInsetsContext.Provider>
              </>
            ) : (
              routes
            )}
            <Layer testID="shell-layer-breaking">{breakingPopup}</Layer>
            <Layer testID="shell-layer-push">{pushPopup}</Layer>
            <Layer testID="shell-layer-assistant">{assistant}</Layer>
          </View>
        </LanguageContext.Provider>
      </TextScaleContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
