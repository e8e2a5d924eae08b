// Sign in with a user name or e-mail and an application password.
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { problemText } from '../l10n/problemText';
import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { FilledButton, TextButton } from '../widgets/Buttons';
import { PasswordField, UserOrEmailField } from '../widgets/FormField';
import { FormHeading, FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/NoticeBox';
import { useTexts } from '../widgets/useTexts';

/** The product's name, the same in both languages. */
export const productName = 'زافو';

/**
 * What is typed, the field errors and the busy flag all live in the `login` controller; the
 * component itself holds only a reference to the password input.
 */
export function LoginScreen() {
  const texts = useTexts();
  const form = useController('login');
  // Lets the keyboard's "next" key on the user field move the focus here; `?.` makes that a no-op
  // while the input is not mounted.
  const password = useRef<TextInput>(null);

  // Shared by the password field's submit key and the button. Only the result 'done' leaves the
  // page; after any other result the reader stays, with the typed values still in the controller.
  const submit = async () => {
    if ((await form.submit()) === 'done') Nav.back();
  };

  // `form.error` is kept as a problem and worded during render, so its text follows the current
  // `texts`. Problems of a single field are shown at that field instead.
  return (
    <FormPage testID="login-screen">
      <FormHeading title={texts.welcomeTo(productName)} hint={texts.signInHint} />
      <UserOrEmailField
        testID="login-user"
        value={form.value('user')}
        onChangeText={(v) => form.setValue('user', v)}
        error={form.fieldError('user')}
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => password.current?.focus()}
      />
      <PasswordField
        ref={password}
        testID="login-password"
        value={form.value('password')}
        onChangeText={(v) => form.setValue('password', v)}
        error={form.fieldError('password')}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void submit()}
      />
      {form.error ? <NoticeBox kind="error" text={problemText(texts, form.error)} testID="login-error" /> : null}
      <FilledButton label={texts.signIn} busy={form.busy} onPress={() => void submit()} testID="login-submit" />
      <TextButton label={texts.forgotPassword} onPress={() => void Nav.page('ForgotPassword')} testID="login-forgot" />
      <TextButton label={texts.noAccountCreate} onPress={() => Nav.replace('Register')} testID="login-to-register" />
    </FormPage>
  );
}
