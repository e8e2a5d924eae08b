// The followed keywords and hashtags: two chip editors over the alert preferences.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeywordsController, type TopicList } from '../controllers/keywordsController';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { ChoiceChip } from '../widgets/ChoiceChip';
import { FormField } from '../widgets/FormField';
import { FormPage } from '../widgets/FormPage';
import { Divider, SectionHeading } from '../widgets/SettingsRows';
import { Txt } from '../widgets/Txt';
import { useAlertPrefs } from '../widgets/useAlertPrefs';
import { useTexts } from '../widgets/useTexts';

function ChipEditor({
  list,
  hint,
  prefix,
  values,
  onAdd,
  onRemove,
}: {
  list: TopicList;
  hint: string;
  prefix: string;
  values: readonly string[];
  onAdd: (entry: string) => void;
  onRemove: (value: string) => void;
}) {
  const [entry, setEntry] = useState('');
  const submit = () => {
    onAdd(entry);
    setEntry('');
  };
  return (
    <View style={styles.editor}>
      <FormField
        testID={`${list}-input`}
        icon="+"
        placeholder={hint}
        value={entry}
        onChangeText={setEntry}
        returnKeyType="done"
        keepKeyboard
        onSubmitEditing={submit}
      />
      {values.length > 0 ? (
        <View style={styles.chips}>
          {values.map((v, i) => (
            <ChoiceChip
              key={`${i}:${v}`}
              label={prefix + v}
              onDelete={() => onRemove(v)}
              testID={`${list}-chip-${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function KeywordsHashtagsScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  const alerts = useAlertPrefs();
  const screen = useController(() => new KeywordsController(alerts), [alerts]);
  return (
    <FormPage testID="keywords-screen">
      <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {texts.keywordsAndHashtagsExplain}
      </Txt>
      <Divider />
      <SectionHeading>{texts.keywordsLabel}</SectionHeading>
      <ChipEditor
        list="keywords"
        hint={texts.addKeywordHint}
        prefix=""
        values={screen.values('keywords')}
        onAdd={(e) => void screen.add('keywords', e)}
        onRemove={(v) => void screen.remove('keywords', v)}
      />
      <Divider />
      <SectionHeading>{texts.hashtagsLabel}</SectionHeading>
      <ChipEditor
        list="hashtags"
        hint={texts.addHashtagHint}
        prefix="#"
        values={screen.values('hashtags')}
        onAdd={(e) => void screen.add('hashtags', e)}
        onRemove={(v) => void screen.remove('hashtags', v)}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
