// Sign in with a user name or e-mail and an application password.
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { LoginController } from '../controllers/accountForms';
import { t } from '../l10n/appText';
import { Nav } from '../navigation';
import { useController, useService } from '../serviceContext';
import { AuthProvider } from '../state/authProvider';
import { FilledButton, TextButton } from '../widgets/Buttons';
import { FormField } from '../widgets/FormField';
import { FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/NoticeBox';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

/** The product's name, the same in both languages. */
export const productName = 'زافو';

export function LoginScreen() {
  const texts = useTexts();
  const auth = useService(AuthProvider);
  const form = useController(() => new LoginController(auth, t), [auth]);
  const password = useRef<TextInput>(null);

  const submit = async () => {
    if ((await form.submit()) === 'done') Nav.back();
  };

  return (
    <FormPage testID="login-screen">
      <View style={styles.heading}>
        <Txt variant="headlineSmall" style={styles.bold} accessibilityRole="header">
          {texts.welcomeTo(productName)}
        </Txt>
        <Txt variant="bodyMedium">{texts.signInHint}</Txt>
      </View>
      <FormField
        testID="login-user"
        label={texts.usernameOrEmail}
        icon="person"
        value={form.value('user')}
        onChangeText={(v) => form.setValue('user', v)}
        error={form.fieldError('user')}
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => password.current?.focus()}
      />
      <FormField
        ref={password}
        testID="login-password"
        label={texts.passwordLabel}
        icon={'\u2731'}
        secret
        value={form.value('password')}
        onChangeText={(v) => form.setValue('password', v)}
        error={form.fieldError('password')}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      {form.error ? <NoticeBox kind="error" text={form.error} testID="login-error" /> : null}
      <FilledButton label={texts.signIn} busy={form.busy} onPress={() => void submit()} testID="login-submit" />
      <TextButton label={texts.forgotPassword} onPress={() => void Nav.page('ForgotPassword')} testID="login-forgot" />
      <TextButton label={texts.noAccountCreate} onPress={() => Nav.replace('Register')} testID="login-to-register" />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6, marginBottom: 8 },
  bold: { fontWeight: '800' },
});
