// The followed sections: one chip per section of the site; the choice shapes the feeds and the alerts.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { TextButton } from '../widgets/Buttons';
import { ChoiceChip } from '../widgets/ChoiceChip';
import { FormPage } from '../widgets/FormPage';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

/**
 * The selection lives in the controller: each chip asks it whether its section is selected and
 * reports a press back to it, and the header's button clears the whole choice.
 */
export function FollowedSectionsScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  const screen = useController('followedSections');
  const navigation = useNavigation();
  // The header needs to know only whether anything is chosen, not what: going from one section to
  // two leaves this value as it was.
  const anyChosen = screen.selectedIds.length > 0;

  // This has to stay above the early returns below, since React needs the same hooks on every
  // render. With nothing chosen the header gets a function that returns null, which takes away a
  // button set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: anyChosen
        ? () => (
            <TextButton
              label={texts.clearSelection}
              color={theme.topBar.foregroundColor}
              onPress={() => void screen.clear()}
              testID="sections-clear"
            />
          )
        : () => null,
    });
  }, [navigation, anyChosen, texts, theme, screen]);

  // Loading and error are ruled out first because sections can be read only in the remaining
  // state. An empty list gets its own view rather than a page with an explanation and no chips.
  const state = screen.state;
  if (state.kind === 'loading') return <QLoading />;
  if (state.kind === 'error') return <QError problem={state.problem} onRetry={screen.retry} />;
  if (state.sections.length === 0) return <QEmpty icon={'\u2610'} message={texts.noSections} />;
  return (
    <FormPage testID="sections-screen">
      <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {texts.followedSectionsExplain}
      </Txt>
      <View style={styles.chips}>
        {state.sections.map((s) => (
          <ChoiceChip
            key={s.id}
            label={s.name}
            selected={screen.isSelected(s.id)}
            onPress={() => void screen.toggle(s.id)}
            testID={`section-chip-${s.id}`}
          />
        ))}
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
