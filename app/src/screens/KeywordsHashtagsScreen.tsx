// The followed keywords and hashtags: two chip editors over the alert preferences.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TopicList } from '../controllers/keywordsController';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { ChoiceChip } from '../widgets/ChoiceChip';
import { FormField } from '../widgets/FormField';
import { FormPage } from '../widgets/FormPage';
import { Divider, SectionHeading } from '../widgets/SettingsRows';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

/**
 * The chips come straight from `values` and only the text being typed is kept here, so an addition
 * or removal shows once the parent passes a changed list.
 */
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
  /**
   * Drawn in front of the chip's label only. With '#', the value `rain` is shown as `#rain`, while
   * `onRemove` still receives `rain`.
   */
  prefix: string;
  values: readonly string[];
  onAdd: (entry: string) => void;
  onRemove: (value: string) => void;
}) {
  const [entry, setEntry] = useState('');
  // The entry goes out exactly as typed, empty text included, so any trimming or refusal belongs
  // to the receiver of `onAdd`. The field is cleared at once, without waiting for the addition to
  // finish.
  const submit = () => {
    onAdd(entry);
    setEntry('');
  };
  // The key joins position and value, so two equal values still get different keys. With no values
  // the chip row is left out altogether, because an empty one would still take up the editor's
  // gap.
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
  const screen = useController('keywords');
  // The order here is the order on the page. `list` does several jobs: React key, start of the
  // test ids, and the name by which the controller reads, adds and removes, so both editors share
  // one controller.
  const editors: readonly { list: TopicList; heading: string; hint: string; prefix: string }[] = [
    { list: 'keywords', heading: texts.keywordsLabel, hint: texts.addKeywordHint, prefix: '' },
    { list: 'hashtags', heading: texts.hashtagsLabel, hint: texts.addHashtagHint, prefix: '#' },
  ];
  return (
    <FormPage testID="keywords-screen">
      <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {texts.keywordsAndHashtagsExplain}
      </Txt>
      {editors.map(({ list, heading, hint, prefix }) => (
        <View key={list} style={styles.editor}>
          <Divider />
          <SectionHeading>{heading}</SectionHeading>
          <ChipEditor
            list={list}
            hint={hint}
            prefix={prefix}
            values={screen.values(list)}
            onAdd={(e) => void screen.add(list, e)}
            onRemove={(v) => void screen.remove(list, v)}
          />
        </View>
      ))}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
