// The radio's voice picker: a drop-down of the site's four Arabic voices. Its value is always the
// engine's voice, even one the list does not offer (the button then shows the identifier itself).
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { useAppTheme } from '../theme';
import { Txt } from './Txt';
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
  const theme = useAppTheme();
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="voice-picker"
        accessibilityRole="button"
        accessibilityLabel={`${texts.radioVoiceLabel}: ${voiceLabel(voice)}`}
        onPress={() => setOpen(true)}
        style={[styles.button, { borderColor: color }]}
      >
        <Txt variant="labelLarge" numberOfLines={1} style={{ color }}>
          {voiceLabel(voice)}
        </Txt>
        <Txt variant="labelSmall" style={{ color }}>
          {'\u25BE'}
        </Txt>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={texts.radioVoiceLabel}>
          <View style={[styles.menu, { backgroundColor: theme.colors.surfaceContainerHigh }]} accessibilityRole="menu">
            {radioVoices.map((v) => {
              const selected = v.id === voice;
              return (
                <Pressable
                  key={v.id}
                  testID={`voice-option-${v.id}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  onPress={() => {
                    setOpen(false);
                    void radio.setVoice(v.id);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    selected ? { backgroundColor: theme.ink.color } : null,
                    pressed ? { backgroundColor: theme.ink.pressedOverlay } : null,
                  ]}
                >
                  <Txt variant="bodyLarge" style={selected ? { color: theme.colors.primary } : null}>
                    {v.label}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    maxWidth: 170,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)', alignItems: 'center', justifyContent: 'center' },
  menu: { minWidth: 240, borderRadius: 16, paddingVertical: 8, elevation: 6 },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
});
