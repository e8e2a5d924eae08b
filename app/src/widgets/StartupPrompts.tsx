// The battery prompt and the update offer shown after the first frame. Their texts: the battery prompt
// follows the interface language; the update offer is Arabic in both.
import { StartupPromptsController } from '../controllers/startupPromptsController';
import { buildNumber, siteBaseUrl } from '../config';
import { appNavigatorKey } from '../navigation';
import { httpTransport } from '../platform/http';
import { nativeChannels } from '../platform/nativeChannels';
import { urlOpener } from '../platform/urlOpener';
import { useController } from '../serviceContext';
import { BatteryOptimizationService } from '../services/batteryOptimization';
import { Storage } from '../services/storage';
import { UpdateService } from '../services/updateService';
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

export function StartupPrompts() {
  const texts = useTexts();
  // The dependency list can be empty because everything handed in lives at module level, so no
  // render brings a newer value.
  const prompts = useController(
    () =>
      new StartupPromptsController({
        settings: Storage,
        battery: new BatteryOptimizationService(nativeChannels),
        update: new UpdateService({ transport: httpTransport, siteBaseUrl, buildNumber }),
        urls: urlOpener,
        // Passed as a function so that readiness is read when the controller asks, not fixed when
        // it is built.
        isMounted: () => appNavigatorKey.isReady(),
      }),
    [],
  );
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
  // Reached for any kind but 'battery', which is what lets TypeScript see dialog.info. The ||
  // makes empty notes fall back to update.body; with ?? an empty string would leave the dialog
  // without text. The writing direction is set by hand because the fallback stays Arabic in an
  // English interface.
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
