// Ask the site to e-mail a password-reset link; the page stays with the site's confirmation.
import { StyleSheet, View } from 'react-native';

import { PasswordResetController } from '../controllers/accountForms';
import { t } from '../l10n/appText';
import { useController, useService } from '../serviceContext';
import { AuthProvider } from '../state/authProvider';
import { FilledButton } from '../widgets/Buttons';
import { FormField } from '../widgets/FormField';
import { FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/NoticeBox';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

export function ForgotPasswordScreen() {
  const texts = useTexts();
  const auth = useService(AuthProvider);
  const form = useController(() => new PasswordResetController(auth, t), [auth]);
  const submit = () => void form.submit();

  return (
    <FormPage testID="reset-screen">
      <View style={styles.heading}>
        <Txt variant="headlineSmall" style={styles.bold} accessibilityRole="header">
          {texts.resetPasswordTitle}
        </Txt>
        <Txt variant="bodyMedium">{texts.resetPasswordHint}</Txt>
      </View>
      <FormField
        testID="reset-user"
        label={texts.usernameOrEmail}
        icon="person"
        value={form.value('user')}
        onChangeText={(v) => form.setValue('user', v)}
        error={form.fieldError('user')}
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      {form.error ? <NoticeBox kind="error" text={form.error} testID="reset-error" /> : null}
      {form.message ? <NoticeBox kind="done" text={form.message} testID="reset-message" /> : null}
      <FilledButton label={texts.sendResetLink} busy={form.busy} onPress={submit} testID="reset-submit" />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6, marginBottom: 8 },
  bold: { fontWeight: '800' },
});
