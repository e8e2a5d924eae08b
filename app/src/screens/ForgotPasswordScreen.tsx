// Ask the site to e-mail a password-reset link; the page stays with the site's confirmation.
import { phraseText } from '../l10n/phrase';
import { problemText } from '../l10n/problemText';
import { useController } from '../serviceContext';
import { FilledButton } from '../widgets/Buttons';
import { UserOrEmailField } from '../widgets/FormField';
import { FormHeading, FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/NoticeBox';
import { useTexts } from '../widgets/useTexts';

/**
 * The page does not navigate after sending. It redraws from the controller, which holds the
 * field's value, the field's own error, a problem with the whole form and the confirmation.
 */
export function ForgotPasswordScreen() {
  const texts = useTexts();
  const form = useController('passwordReset');
  // Shared by the button and the keyboard's Done key, so both ways of sending go through the same
  // controller call.
  const submit = () => void form.submit();

  // The problem and the confirmation are turned into text while drawing, so both follow a change
  // of language.
  return (
    <FormPage testID="reset-screen">
      <FormHeading title={texts.resetPasswordTitle} hint={texts.resetPasswordHint} />
      <UserOrEmailField
        testID="reset-user"
        value={form.value('user')}
        onChangeText={(v) => form.setValue('user', v)}
        error={form.fieldError('user')}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      {form.error ? <NoticeBox kind="error" text={problemText(texts, form.error)} testID="reset-error" /> : null}
      {form.message ? <NoticeBox kind="done" text={phraseText(texts, form.message)} testID="reset-message" /> : null}
      <FilledButton label={texts.sendResetLink} busy={form.busy} onPress={submit} testID="reset-submit" />
    </FormPage>
  );
}
