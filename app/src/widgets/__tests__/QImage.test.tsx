import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../theme';
import { BreakingFallback, QImage, scaleDownFactor } from '../QImage';
import { LanguageContext } from '../useTexts';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Shapes a size like the event an onLayout handler receives. The test renderer computes no layout,
 * so a component learns a size only when a test fires one of these.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Reads the first transform entry, so the scale has to stay first in the list. Another transform
 * placed before it would make this return undefined.
 */
const scaleOf = (testID: string) => {
  const transform = styleOf(testID).transform as { scale: number }[];
  return transform[0].scale;
};

describe('QImage without a picture', () => {
  // An address made only of spaces counts as no address, just like undefined, null and the empty
  // string, and no picture is attempted for it.
  test.each([undefined, null, '', '   '])('address %p shows the branded tile at the requested size', (url) => {
    render(<QImage alt="خبر" url={url} width={120} height={80} />);
    expect(screen.queryByTestId('q-image-picture')).toBeNull();
    expect(styleOf('q-image-fallback')).toMatchObject({ width: 120, height: 80, overflow: 'hidden' });
    expect(screen.getByText('زافو')).toBeTruthy();
    expect(screen.getByText('عاجل')).toBeTruthy();
  });

  test('the badge is in the interface language', () => {
    render(
      <LanguageContext.Provider value="en">
        <QImage alt="خبر" width={120} height={80} />
      </LanguageContext.Provider>,
    );
    expect(screen.getByText('BREAKING')).toBeTruthy();
  });
});

describe('QImage with an address', () => {
  const url = 'http://127.0.0.1:9/wp-content/uploads/pic.jpg';

  test('loads through the disk cache, shows the spinner box meanwhile, and the tile when loading fails', () => {
    render(<QImage alt="خبر" url={url} width={200} height={100} fit="contain" />);
    const picture = screen.getByTestId('q-image-picture');
    // The source arrives as a list with one entry. objectContaining pins the address and leaves
    // room for further fields beside it.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(picture.props.cachePolicy).toBe('disk');
    expect(picture.props.contentFit).toBe('contain');
    expect(styleOf('q-image-loading').backgroundColor).toBe(AppTheme.light().colors.surfaceContainerHighest);
    expect(screen.queryByTestId('q-image-fallback')).toBeNull();

    // The failure is an event on the picture itself. After it the picture and the spinner box both
    // leave the tree, and the tile takes over the same 200 × 100 box so the surrounding layout
    // does not move.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('q-image-loading')).toBeNull();
    expect(screen.queryByTestId('q-image-picture')).toBeNull();
    expect(styleOf('q-image-fallback')).toMatchObject({ width: 200, height: 100 });
  });

  test('a picture given its own stand-in shows it, not the news tile, when it fails', () => {
    render(<QImage alt="هالة" url={url} width={64} height={64} fallback={<Text>ه</Text>} />);
    fireEvent(screen.getByTestId('q-image-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('ه')).toBeTruthy();
    expect(screen.queryByTestId('q-image-fallback')).toBeNull();
  });

  test('a loaded picture drops the spinner box and stays', () => {
    render(<QImage alt="خبر" url={url} width={200} height={100} />);
    fireEvent(screen.getByTestId('q-image-picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url, width: 200, height: 100 } },
    });
    // Only the spinner box goes on load. The picture element must stay mounted, since it is what
    // shows the loaded image.
    expect(screen.queryByTestId('q-image-loading')).toBeNull();
    expect(screen.getByTestId('q-image-picture')).toBeTruthy();
  });

  test('a new address after a failure loads afresh', () => {
    const { rerender } = render(<QImage alt="خبر" url={url} width={200} height={100} />);
    fireEvent(screen.getByTestId('q-image-picture'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    // rerender keeps the same component instance, so a failure remembered from the first address
    // must not carry over to the second. A changed query string is enough to count as a new
    // address.
    rerender(<QImage alt="خبر" url={`${url}?v=2`} width={200} height={100} />);
    expect(screen.getByTestId('q-image-loading')).toBeTruthy();
    expect(screen.queryByTestId('q-image-fallback')).toBeNull();
  });

  test('a corner radius clips the result; without one nothing is rounded', () => {
    const { rerender } = render(<QImage alt="خبر" url={url} width={50} height={50} borderRadius={12} />);
    expect(styleOf('q-image')).toMatchObject({ borderRadius: 12, overflow: 'hidden' });
    // Dropping the prop on the same instance must also drop the radius, not keep the earlier 12.
    rerender(<QImage alt="خبر" url={url} width={50} height={50} />);
    expect(styleOf('q-image').borderRadius).toBeUndefined();
  });
});

describe('the branded tile fits its texts into the box', () => {
  test('a 38 × 38 tile shrinks the whole badge and brand word to fit', () => {
    render(<BreakingFallback width={38} height={38} />);
    // The badge's own size (text and padding) and the brand word's, as the layout measures them.
    act(() => fireEvent(screen.getByTestId('q-image-fallback-badge'), 'layout', layout(104, 79)));
    act(() => fireEvent(screen.getByTestId('q-image-fallback-brand'), 'layout', layout(330, 262)));
    // The tighter side decides the scale. For the badge, 38 / 104 is about 0.365 and 38 / 79 about
    // 0.481, so the width wins. For the brand word, 38 / 330 is about 0.115 against 38 / 262 at
    // about 0.145, so the width wins again. Each text gets its own scale.
    expect(scaleOf('q-image-fallback-badge')).toBeCloseTo(38 / 104);
    expect(scaleOf('q-image-fallback-brand')).toBeCloseTo(38 / 330);
    // Opacity turns to 1 once the badge has been measured; before that it is 0, as a later test
    // checks.
    expect(styleOf('q-image-fallback-badge').opacity).toBe(1);
  });

  test('a large tile never scales the badge up', () => {
    render(<BreakingFallback width={400} height={300} />);
    act(() => fireEvent(screen.getByTestId('q-image-fallback-badge'), 'layout', layout(104, 79)));
    // The room would allow 400 / 104, about 3.85, and 300 / 79, about 3.8, but the factor is
    // capped at 1.
    expect(scaleOf('q-image-fallback-badge')).toBe(1);
  });

  test('a tile without sizes fits into the box the layout gives it', () => {
    render(<BreakingFallback />);
    // With no width or height given, the box must come from the tile's own layout event. The 52
    // wide box then gives 52 / 104 = 0.5, while the height would allow 200 / 79, about 2.5.
    act(() => fireEvent(screen.getByTestId('q-image-fallback'), 'layout', layout(52, 200)));
    act(() => fireEvent(screen.getByTestId('q-image-fallback-badge'), 'layout', layout(104, 79)));
    expect(scaleOf('q-image-fallback-badge')).toBeCloseTo(0.5);
  });

  test('the texts stay hidden until measured', () => {
    render(<BreakingFallback width={38} height={38} />);
    // No layout event has been fired, so no scale is known yet. Showing the text now would flash
    // it at full size across a small tile.
    expect(styleOf('q-image-fallback-badge').opacity).toBe(0);
  });

  test('the badge and brand word are drawn as the brand asks', () => {
    render(<BreakingFallback width={100} height={100} />);
    expect(styleOf('q-image-fallback-badge')).toMatchObject({
      fontFamily: 'Cairo_900Black',
      fontSize: 36,
      letterSpacing: 2,
      color: '#FFFFFF',
      paddingHorizontal: 14,
      paddingVertical: 6,
      textShadowColor: '#0000008A',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 6,
    });
    // The last two hex digits are the alpha: 1F is 31 of 255, about 12 %, so the large brand word
    // stays a faint mark behind the badge.
    expect(styleOf('q-image-fallback-brand')).toMatchObject({
      fontFamily: 'Cairo_900Black',
      fontSize: 140,
      color: '#FFFFFF1F',
    });
  });

  test('scaleDownFactor', () => {
    // The smaller of the two ratios counts, whichever side it comes from: 100 / 200 = 0.5 for the
    // width here, and the same for the height on the next line. Content of 10 × 10 would fit ten
    // times over but stays at 1. A zero size, as before measuring, also gives 1 and not an
    // infinite scale.
    expect(scaleDownFactor({ width: 200, height: 50 }, { width: 100, height: 100 })).toBe(0.5);
    expect(scaleDownFactor({ width: 50, height: 200 }, { width: 100, height: 100 })).toBe(0.5);
    expect(scaleDownFactor({ width: 10, height: 10 }, { width: 100, height: 100 })).toBe(1);
    expect(scaleDownFactor({ width: 0, height: 0 }, { width: 100, height: 100 })).toBe(1);
  });
});

describe('QImage for screen readers', () => {
  const url = 'http://127.0.0.1:9/wp-content/uploads/pic.jpg';
  test.each([
    ['a picture', url],
    ['the branded tile', null],
  ])('%s named by its story is one image with that name; unnamed it is hidden', (_what, address) => {
    const { rerender } = render(<QImage url={address} alt="  زلزال في الجنوب " width={40} height={40} />);
    // The spaces around the alt text are trimmed from the name. getByRole throws on more than one
    // match, so this also proves that a single image is announced.
    const named = screen.getByRole('img', { name: 'زلزال في الجنوب' });
    expect(named.props.testID).toBe('q-image');

    rerender(<QImage url={address} width={40} height={40} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByTestId('q-image')).toBeNull();
    // The default queries skip elements hidden from accessibility, which is why the two above find
    // nothing. Including hidden ones shows that the image is still drawn, just not announced.
    expect(screen.getByTestId('q-image', { includeHiddenElements: true })).toBeTruthy();
  });
});
