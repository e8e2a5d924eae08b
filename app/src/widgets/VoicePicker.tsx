// The radio's voice picker: a drop-down of the site's four Arabic voices. Its value is always the
// engine's voice, even one the list does not offer (the button then shows the identifier itself).
import { useState } from 'react';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { ChoiceMenu, MenuButton } from './ChoiceMenu';
import { useTexts } from './useTexts';

export const radioVoices: readonly { readonly id: string; readonly label: string }[] = [
  { id: 'ar-EG-SalmaNeural', label: 'سلمى (مصر)' },
  { id: 'ar-EG-ShakirNeural', label: 'شاكر (مصر)' },
  { id: 'ar-SA-ZariyahNeural', label: 'زارية (السعودية)' },
  { id: 'ar-SA-HamedNeural', label: 'حامد (السعودية)' },
];

export function voiceLabel(id: string): string {
  return radioVoices.find((v) => v.id === id)?.label ?? id;
}

export function VoicePicker({ color }: { color: string }) {
  const radio = useService(RadioProvider);
  const voice = useSelector(radio, (r) => r.voice);
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <MenuButton
        testID="voice-picker"
        label={voiceLabel(voice)}
        accessibilityLabel={`${texts.radioVoiceLabel}: ${voiceLabel(voice)}`}
        color={color}
        onPress={() => setOpen(true)}
      />
      <ChoiceMenu
        visible={open}
        title={texts.radioVoiceLabel}
        onClose={() => setOpen(false)}
        choices={radioVoices.map((v) => ({
          key: v.id,
          label: v.label,
          selected: v.id === voice,
          testID: `voice-option-${v.id}`,
          onPick: () => void radio.setVoice(v.id),
        }))}
      />
    </>
  );
}
