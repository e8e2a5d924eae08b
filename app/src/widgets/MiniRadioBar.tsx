// The thin blue bar above the navigation: shown while the radio is active or the screen in front offers
// something to read; a tap on it opens the radio screen.
import { Pressable, StyleSheet, View } from 'react-native';

import { miniBarView, sameMiniBarView } from '../controllers/radioControls';
import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { DestinationSymbol } from './DestinationSymbol';
import { PlayerSymbol } from './PlayerSymbol';
import { RoundButton } from './RoundButton';
import { useOwnDirection } from './ownDirection';
import { Glyph, Txt } from './Txt';
import { useStartAlign } from './startAlign';
import { useTexts } from './useTexts';

/**
 * Shows the radio's state in a bar 52 points high and sends taps back to it. One selector has
 * miniBarView turn the provider and the texts into a single view with the visibility, the two
 * lines and the button's state; another reads whether the full story can be read. The play button
 * is there whenever the bar is, the others only while the view is active. The buttons call the
 * provider themselves, and a tap on the rest of the bar calls onTap.
 */
export const miniRadioBarHeight = 52;
const blue = '#1D4ED8';
const white = '#FFFFFF';
/**
 * Keeps the buttons in the order play, full story, next, close from left to right, also in a
 * right-to-left interface. Without "as const" the value would widen to a plain string, which the
 * style type does not accept.
 */
const ltr = { direction: 'ltr' } as const;

export function MiniRadioBar({ onTap }: { onTap: () => void }) {
  const radio = useService(RadioProvider);
  const texts = useTexts();
  const align = useStartAlign();
  const view = useSelector(radio, (r) => miniBarView(r, texts), sameMiniBarView);
  // The lower line is the story being read (or a list's name): it reads its own way.
  const bottomDir = useOwnDirection(view.bottom);
  const canReadFull = useSelector(radio, (r) => r.canReadFullStory);
  if (!view.visible) return null;
  return (
    // Two controls side by side: the lines open the radio screen, the buttons work the radio. One pressable
    // around both would make a button with buttons inside, which no screen reader can tell apart.
    <View style={styles.bar} testID="mini-radio-bar-row">
      <Pressable
        testID="mini-radio-bar"
        onPress={onTap}
        accessibilityRole="button"
        accessibilityHint={texts.openRadioScreen}
        style={styles.open}
      >
        <DestinationSymbol name="radio" filled color={white} cutoutColor={blue} />
        <View style={styles.lines}>
          <Txt variant="labelLarge" numberOfLines={2} style={[styles.top, align]} testID="mini-radio-bar-top">
            {view.top}
          </Txt>
          <Txt
            variant="bodySmall"
            numberOfLines={1}
            dir={bottomDir}
            style={styles.bottom}
            testID="mini-radio-bar-bottom"
          >
            {view.bottom}
          </Txt>
        </View>
      </Pressable>
      <View style={[styles.buttons, ltr]}>
        <RoundButton
          testID="mini-radio-bar-play"
          label={view.button === 'pause' ? texts.radioPauseLabel : texts.radioPlayLabel}
          size={38}
          background="rgba(255,255,255,0.16)"
          onPress={() => void radio.playOrPauseFromContext()}
        >
          <PlayerSymbol name={view.button === 'preparing' ? 'hourglass' : view.button} size={18} color={white} />
        </RoundButton>
        {view.active && canReadFull ? (
          <RoundButton
            testID="mini-radio-bar-read-full"
            label={texts.readFullStory}
            size={38}
            background="rgba(255,255,255,0.16)"
            onPress={() => void radio.readFullStory()}
          >
            <Glyph symbol={'\u2261'} size={20} color={white} />
          </RoundButton>
        ) : null}
        {view.active ? (
          <>
            <RoundButton
              testID="mini-radio-bar-next"
              label={texts.radioNextLabel}
              size={38}
              background="transparent"
              onPress={() => void radio.next()}
            >
              <PlayerSymbol name="next" size={18} color={white} />
            </RoundButton>
            <RoundButton
              testID="mini-radio-bar-close"
              label={texts.radioStopLabel}
              size={38}
              background="transparent"
              onPress={() => void radio.stopListening()}
            >
              <PlayerSymbol name="close" size={18} color={white} />
            </RoundButton>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: miniRadioBarHeight,
    backgroundColor: blue,
    flexDirection: 'row',
    // On a narrow or zoomed window the buttons go to a second row rather than squeezing the words out.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 10,
  },
  open: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    paddingVertical: 4,
  },
  lines: { flex: 1, justifyContent: 'center' },
  top: { color: white, fontWeight: '700' },
  bottom: { color: 'rgba(255,255,255,0.85)' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
