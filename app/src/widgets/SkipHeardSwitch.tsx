// "Skip stories already heard", the same switch on the radio tab and the options page.
import { useSelector, useService } from '../serviceContext';
import { RadioBulletin } from '../state/radioBulletin';
import { RadioProvider } from '../state/radioProvider';
import { SwitchRow } from './SettingsRows';
import { useTexts } from './useTexts';

export function SkipHeardSwitch({ testID }: { testID: string }) {
  const radio = useService(RadioProvider);
  const skipHeard = useSelector(useService(RadioBulletin), (b) => b.skipHeard);
  const texts = useTexts();
  return (
    <SwitchRow
      title={texts.skipHeard}
      subtitle={texts.skipHeardHint}
      value={skipHeard}
      onChange={(on) => void radio.setSkipHeard(on)}
      testID={testID}
    />
  );
}
