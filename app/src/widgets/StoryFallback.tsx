// The story page's safety net: a story whose views throw while drawing (markup the body renderer cannot
// take) shows its title, its address and why, in the reader's language, instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { useOwnDirection } from './ownDirection';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

export interface StoryFallbackProps {
  title: string;
  /** The story's address on the site; empty when it has none. */
  link: string;
  onOpenLink: (url: string) => void;
  children?: ReactNode;
}

/** Catches a failure of the views inside it; the boundary is keyed by story, so the next story draws anew. */
export class StoryBoundary extends Component<StoryFallbackProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('[article] the story could not be drawn', error.message, info.componentStack?.slice(0, 300));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <StoryFallback {...this.props} />;
  }
}

export function StoryFallback({ title, link, onOpenLink }: StoryFallbackProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const dir = useOwnDirection(title);
  return (
    <View style={styles.box} testID="article-fallback">
      <Txt dir={dir} style={styles.title} accessibilityRole="header" testID="article-fallback-title">
        {title}
      </Txt>
      <Txt variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }} testID="article-fallback-error">
        {texts.storyCannotBeDrawn}
      </Txt>
      {link !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.openStoryOnSite}
          onPress={() => onOpenLink(link)}
          testID="article-fallback-link"
          style={styles.link}
        >
          <Txt variant="labelLarge" style={{ color: theme.colors.primary }}>
            {texts.openStoryOnSite}
          </Txt>
          <Txt variant="bodySmall" dir="ltr" style={{ color: theme.colors.onSurfaceVariant }} selectable>
            {link}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 12, width: '100%', maxWidth: 760, alignSelf: 'center' },
  title: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 23, lineHeight: 23 * 1.5 },
  link: { gap: 4, paddingVertical: 8 },
});
