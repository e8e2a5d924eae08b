// The battery prompt and the update offer shown after the first frame. Their texts: the battery prompt
// follows the interface language; the update offer is Arabic in both.
import { appNavigatorKey } from '../navigation';
import { useController } from '../serviceContext';
import { AppDialog } from './AppDialog';
import { FilledButton, TextButton } from './Buttons';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

/**
 * Draws whichever start-up dialog the StartupPromptsController holds at the moment, or nothing.
 * The controller is given storage, the battery and update services and the URL opener; the
 * component only maps the dialog's kind to one of two AppDialogs. Each way out, button or
 * dismissal, goes back through prompts.close with a named answer.
 */
const update = {
  title: 'تحديث متاح',
  body: 'يتوفّر إصدار جديد من تطبيق زافو. حمّله الآن للحصول على آخر المزايا.',
  later: 'لاحقًا',
  now: 'تحديث الآن',
} as const;

/** The prompts wait for the navigator, so a dialog has a page to show over. */
const navigatorIsUp = (): boolean => appNavigatorKey.isReady();

export function StartupPrompts() {
  const texts = useTexts();
  const prompts = useController('startupPrompts', { isMounted: navigatorIsUp });
  const dialog = prompts.dialog;
  if (!dialog) return null;
  if (dialog.kind === 'battery') {
    return (
      <AppDialog
        visible
        icon={'\u25AE'}
        title={texts.batteryPromptTitle}
        onDismiss={() => prompts.close('dismissed')}
        testID="battery-prompt"
        actions={
          <>
            <TextButton label={texts.later} onPress={() => prompts.close('later')} testID="battery-later" />
            <FilledButton label={texts.allow} onPress={() => prompts.close('allow')} testID="battery-allow" />
          </>
        }
      >
        <Txt variant="bodyMedium">{texts.batteryPromptBody}</Txt>
      </AppDialog>
    );
  }
  return (
    <AppDialog
      visible
      icon={'\u21BB'}
      title={update.title}
      onDismiss={() => prompts.close('dismissed')}
      testID="update-prompt"
      actions={
        <>
          <TextButton label={update.later} onPress={() => prompts.close('later')} testID="update-later" />
          <FilledButton label={update.now} onPress={() => prompts.close('updateNow')} testID="update-now" />
        </>
      }
    >
      <Txt variant="bodyMedium" style={{ writingDirection: 'rtl' }}>
        {dialog.info.notes || update.body}
      </Txt>
    </AppDialog>
  );
}
