// Write and publish an article on the site, as the signed-in author.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { problemText } from '../l10n/problemText';
import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { showBriefMessage } from '../utils/briefMessages';
import { TextButton } from '../widgets/Buttons';
import { Dropdown } from '../widgets/Dropdown';
import { FormPage } from '../widgets/FormPage';
import { Divider } from '../widgets/SettingsRows';
import { Txt, useTxtStyle } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

/**
 * Null and the empty string both render nothing, so a field without a problem leaves no empty line
 * under it. When a message does appear, the polite live region lets a screen reader finish what it
 * is saying first.
 */
function FieldMessage({ text, testID }: { text: string | null; testID: string }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Txt
      variant="bodySmall"
      style={{ color: theme.colors.error }}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Txt>
  );
}

/**
 * Both inputs are controlled: the text lives in the 'compose' controller, and each keystroke goes
 * there and comes back as the value. The screen itself keeps only two refs, one for the focus and
 * one for the publish action.
 */
export function ComposeScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  const navigation = useNavigation();
  const form = useController('compose');
  // The title's return key moves the focus here. Its submitBehavior of "submit" does not blur the
  // title first, so the keyboard need not close and open again on the way.
  const body = useRef<TextInput>(null);
  const titleStyle = useTxtStyle('headlineSmall', styles.titleText);
  const bodyStyle = useTxtStyle('bodyLarge');

  // The header button is built in the effect below and is not rebuilt on every render. It calls
  // through this ref when pressed, so it runs the action of the latest render; the empty function
  // only fills the ref until the next statement.
  const publishRef = useRef<() => void>(() => undefined);
  publishRef.current = () => {
    // A result without an article ends here: the composer stays open with its text, and the
    // messages in the form show what the controller reports. With an article the page is replaced
    // rather than covered, so going back does not return to the composer.
    void form.publish().then((article) => {
      if (!article) return;
      // The composer closes and the new article takes its place.
      showBriefMessage({ text: 'articlePublished' });
      void Nav.article({ article, replace: true });
    });
  };

  // form.publishing is a dependency because the button takes its busy state when the options are
  // set; without it the button would not change while the article is being sent.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TextButton
          label={texts.publish}
          busy={form.publishing}
          color={theme.topBar.foregroundColor}
          onPress={() => publishRef.current()}
          testID="compose-publish"
        />
      ),
    });
  }, [navigation, form.publishing, texts, theme]);

  // This comes after the text style in each input's style list, and the later entry wins, so the
  // theme's colour applies.
  const inputColors = { color: theme.colors.onSurface };
  // The section dropdown is left out until there is at least one category to choose from. Messages
  // for a single field sit directly below that field, while a problem with the whole form comes
  // last and is announced assertively, which may interrupt the screen reader.
  return (
    <FormPage testID="compose-screen">
      <TextInput
        testID="compose-title"
        value={form.title}
        onChangeText={(v) => form.setTitle(v)}
        placeholder={texts.articleTitleHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={texts.articleTitleHint}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => body.current?.focus()}
        allowFontScaling={false}
        style={[titleStyle, inputColors, styles.bare]}
      />
      <FieldMessage text={form.fieldError('title')} testID="compose-title-error" />
      <Divider />
      {form.categories.length > 0 ? (
        <Dropdown<number>
          testID="compose-category"
          label={texts.composeCategory}
          icon={'\u25A4'}
          items={form.categories.map((c) => ({ value: c.id, label: c.name }))}
          value={form.categoryId}
          onChange={(id) => form.setCategory(id)}
        />
      ) : null}
      <TextInput
        ref={body}
        testID="compose-body"
        value={form.body}
        onChangeText={(v) => form.setBody(v)}
        placeholder={texts.articleTextHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={texts.articleTextHint}
        multiline
        numberOfLines={10}
        allowFontScaling={false}
        style={[bodyStyle, inputColors, styles.bare, styles.body]}
      />
      <FieldMessage text={form.fieldError('body')} testID="compose-body-error" />
      {form.error ? (
        <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
          <Txt variant="bodyMedium" style={{ color: theme.colors.error }} testID="compose-error">
            {problemText(texts, form.error)}
          </Txt>
        </View>
      ) : null}
    </FormPage>
  );
}

/**
 * The body starts at 240 points and can grow. The top alignment matters on Android, where a tall
 * multiline input may otherwise centre its first line.
 */
const styles = StyleSheet.create({
  titleText: { fontFamily: 'Cairo', fontWeight: '800' },
  bare: { borderWidth: 0, paddingVertical: 8 },
  body: { minHeight: 240, textAlignVertical: 'top' },
});
