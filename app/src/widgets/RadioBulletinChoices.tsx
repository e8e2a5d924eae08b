// The bulletin's choices under the radio card: the usual stories or the headlines-only round-up, and
// leaving out the stories already heard; it says so when that left nothing to read.
import { StyleSheet, View } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioBulletin } from '../state/radioBulletin';
import { RadioProvider } from '../state/radioProvider';
import { useAppTheme } from '../theme';
import { SegmentedControl } from './SegmentedControl';
import { SkipHeardSwitch } from './SkipHeardSwitch';
import { Txt } from './Txt';
import { useStartAlign } from './startAlign';
import { useTexts } from './useTexts';

/**
 * Joins two services in one group of choices: RadioBulletin holds the reading mode, and
 * RadioProvider carries out a change of it and reports when every story has been heard. The
 * component keeps no state of its own, so what it shows follows the services. Mode exists only for
 * the segmented control and is turned to and from a boolean at its edges.
 */
type Mode = 'stories' | 'headlines';

export function RadioBulletinChoices() {
  const radio = useService(RadioProvider);
  const bulletin = useService(RadioBulletin);
  // Read from the bulletin but changed through `radio.setHeadlinesOnly`, so the selected segment
  // moves when the bulletin's value does, not at the tap itself.
  const headlinesOnly = useSelector(bulletin, (b) => b.headlinesOnly);
  // Controls only the notice at the end; the choices stay usable while it shows, so the listener
  // can change them.
  const allHeard = useSelector(radio, (r) => r.allHeard);
  const texts = useTexts();
  const theme = useAppTheme();
  const align = useStartAlign();
  return (
    <View style={styles.box} testID="radio-bulletin-choices">
      <Txt variant="labelLarge" style={[styles.label, align]}>
        {texts.radioModeLabel}
      </Txt>
      <SegmentedControl<Mode>
        testID="radio-mode"
        segments={[
          { value: 'stories', label: texts.radioModeStories, icon: '\u2261' },
          { value: 'headlines', label: texts.radioModeHeadlines, icon: '\u2630' },
        ]}
        selected={headlinesOnly ? 'headlines' : 'stories'}
        onSelect={(mode) => void radio.setHeadlinesOnly(mode === 'headlines')}
      />
      <SkipHeardSwitch testID="radio-skip-heard" />
      {allHeard ? (
        <Txt variant="bodyMedium" style={[align, { color: theme.colors.primary }]} testID="radio-all-heard">
          {texts.radioAllHeard}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, gap: 8, marginBottom: 8 },
  label: { fontWeight: '700' },
});
