// What the reader sees when start-up cannot go on (a build without a usable site address): the reason,
// in the stored language and light or dark look, instead of a splash screen that never ends.
import { StyleSheet, View } from 'react-native';

import type { Brightness } from '../utils/tonalScheme';
import { ShellFrame } from './ShellFrame';
import { Txt } from './Txt';

export interface StartupFailureProps {
  message: string;
  language: string;
  brightness: Brightness;
}

export function StartupFailure({ message, language, brightness }: StartupFailureProps) {
  return (
    <ShellFrame brightness={brightness} textScale={1} language={language}>
      <View style={styles.center} testID="startup-failure">
        <Txt variant="titleMedium" style={styles.text}>
          {message}
        </Txt>
      </View>
    </ShellFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
