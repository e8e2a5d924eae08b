// A story page whose views throw while drawing shows the story's title, its address and why, in the
// reader's language, and the address opens on a tap.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageContext } from '../useTexts';
import { StoryBoundary } from '../StoryFallback';

/**
 * Throws during render, which is the kind of failure a React error boundary catches; errors in
 * event handlers or timers do not reach one. The message is the one a JavaScript engine gives for
 * runaway recursion.
 */
function Broken(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

describe('StoryBoundary', () => {
  beforeEach(() => {
    // React reports the caught failure on the console; the boundary's own line says what happened.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real console back after each test, so the silence does not spread to others.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ar', 'تعذّر عرض هذا الخبر في التطبيق. يمكنك قراءته على الموقع.', 'افتح الخبر على الموقع'],
    ['en', 'This story cannot be shown in the app. You can read it on the site.', 'Open on the site'],
  ])('in %s: the title, the reason and the link replace the story that failed', (language, reason, open) => {
    // Collects the addresses handed to onOpenLink, which shows both that the tap arrived and that
    // the address was passed on unchanged.
    const opened: string[] = [];
    render(
      <LanguageContext.Provider value={language}>
        <StoryBoundary title="خبر بترميز عدائي" link="https://site.example/?p=7" onOpenLink={(u) => opened.push(u)}>
          <Broken />
        </StoryBoundary>
      </LanguageContext.Provider>,
    );
    expect(screen.getByTestId('article-fallback-title')).toHaveTextContent('خبر بترميز عدائي');
    // The reader gets a fixed sentence in their language, not the text of the thrown error.
    expect(screen.getByTestId('article-fallback-error')).toHaveTextContent(reason);
    fireEvent.press(screen.getByText(open));
    expect(opened).toEqual(['https://site.example/?p=7']);
  });

  test('a story that draws is shown as it is, and a story without an address offers no link', () => {
    render(
      <StoryBoundary title="t" link="" onOpenLink={() => undefined}>
        <Broken />
      </StoryBoundary>,
    );
    // The address is empty here, so the fallback still appears but without its link, as there
    // would be nothing to open.
    expect(screen.getByTestId('article-fallback')).toBeTruthy();
    expect(screen.queryByTestId('article-fallback-link')).toBeNull();
    // A boundary that has caught an error keeps showing its fallback. Unmounting and rendering
    // again gives the second story a fresh boundary that has caught nothing.
    screen.unmount();
    render(
      <StoryBoundary title="t" link="" onOpenLink={() => undefined}>
        <Text testID="story-drawn">نص الخبر</Text>
      </StoryBoundary>,
    );
    expect(screen.getByTestId('story-drawn')).toBeTruthy();
    expect(screen.queryByTestId('article-fallback')).toBeNull();
  });
});
