// Create an account on the site; signed in at once on success.
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { problemText } from '../l10n/problemText';
import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { FilledButton, TextButton } from '../widgets/Buttons';
import { FormField, PasswordField } from '../widgets/FormField';
import { FormHeading, FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/NoticeBox';
import { useTexts } from '../widgets/useTexts';

/**
 * Draws the sign-up form and leaves the page once the controller reports success. The typed
 * values, the field errors, the general error and the busy flag live in the 'register' controller,
 * so this component passes edits in and renders what it reads back. Focus walks down the fields
 * with the keyboard's next key, and the password field's submit key runs the same function as the
 * button. Success and the sign-in link both end in Nav.back(), so the page returns to whatever
 * lies beneath it and pushes no sign-in page.
 */
export function RegisterScreen() {
  const texts = useTexts();
  const form = useController('register');
  // Targets for moving focus: name to username, username to email, email to password. The name
  // field has no ref because nothing moves focus to it.
  const username = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);

  const submit = async () => {
    // Any result but 'done' keeps the page and the typed values in place. The reason then shows
    // through form.fieldError beside a field or form.error above the button.
    if ((await form.submit()) === 'done') Nav.back();
  };

  // The display name takes no error prop, unlike the three fields after it, so a problem with it
  // could appear only in the general notice.
  return (
    <FormPage testID="register-screen">
      <FormHeading title={texts.registerTitle} hint={texts.registerHint} />
      <FormField
        testID="register-name"
        label={texts.displayNameOptional}
        icon={'\u2605'}
        value={form.value('displayName')}
        onChangeText={(v) => form.setValue('displayName', v)}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => username.current?.focus()}
      />
      <FormField
        ref={username}
        testID="register-username"
        label={texts.usernameLabel}
        icon="person"
        value={form.value('username')}
        onChangeText={(v) => form.setValue('username', v)}
        error={form.fieldError('username')}
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => email.current?.focus()}
      />
      <FormField
        ref={email}
        testID="register-email"
        label={texts.emailLabel}
        icon="envelope"
        value={form.value('email')}
        onChangeText={(v) => form.setValue('email', v)}
        error={form.fieldError('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        ltr
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => password.current?.focus()}
      />
      <PasswordField
        ref={password}
        testID="register-password"
        value={form.value('password')}
        onChangeText={(v) => form.setValue('password', v)}
        error={form.fieldError('password')}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void submit()}
      />
      {form.error ? <NoticeBox kind="error" text={problemText(texts, form.error)} testID="register-error" /> : null}
      <FilledButton
        label={texts.createAccount}
        busy={form.busy}
        onPress={() => void submit()}
        testID="register-submit"
      />
      <TextButton label={texts.haveAccountSignIn} onPress={() => Nav.back()} testID="register-to-login" />
    </FormPage>
  );
}
