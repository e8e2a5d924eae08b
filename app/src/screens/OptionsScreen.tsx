// The options page: news sources, auto-update, languages, text size, car integration, the voice
// assistant and the news alerts (with the right to pop up over other apps), each control reading and
// writing its shared object or setting.
import { StyleSheet, View } from 'react-native';

import { intervalChoices } from '../controllers/optionsController';
import { Nav } from '../navigation';
import { useController, useWatched } from '../serviceContext';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { LanguageProvider } from '../state/languageProvider';
import { TextScaleProvider, isTextSizeSelected, textSizeChoices } from '../state/textScaleProvider';
import { useAppTheme } from '../theme';
import { ChoiceChip } from '../widgets/ChoiceChip';
import { Dropdown, type DropdownItem } from '../widgets/Dropdown';
import { FormPage } from '../widgets/FormPage';
import { Divider, NavRow, SectionHeading, SwitchRow } from '../widgets/SettingsRows';
import { SkipHeardSwitch } from '../widgets/SkipHeardSwitch';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';

/**
 * Both dropdowns share these items, and each language is named in itself whatever the app's
 * language. The dropdowns below show every code other than 'en' as 'ar', so adding a language here
 * also means changing those two `value` expressions.
 */
const languages: readonly DropdownItem<string>[] = [
  { value: 'ar', label: 'العربية' },
  { value: 'en', label: 'English' },
];

/** Chip labels are drawn at 13 points times their own scale, previewing the size. */
const chipBaseSize = 13;

/**
 * No setting is copied into local state: each control shows what its shared object or the
 * `options` controller holds and writes back through a setter. A new control should do the same,
 * or it could disagree with a change made elsewhere.
 */
export function OptionsScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  // Serves the car, voice and alert sections. It also decides which optional rows exist, through
  // its `show...` flags, so conditions on platform or permission stay out of this layout.
  const options = useController('options');
  // These three are watched directly rather than through `options`. Turning auto-update off, for
  // instance, removes the interval dropdown below, while the stored interval is not touched by
  // this screen.
  const autoUpdate = useWatched(AutoUpdateProvider);
  const language = useWatched(LanguageProvider);
  // The scale is used twice: to mark the chosen chip and to cancel the screen's own scaling in the
  // chip labels. With a scale of 1.5 and a chip factor of 1.2, the label is given 13 × 1.2 / 1.5 =
  // 10.4 points; the screen's 1.5 then brings it to 15.6, which is 13 × 1.2. Each preview so keeps
  // its size whichever scale is chosen. The scale must never be 0, as it is the divisor.
  const textScale = useWatched(TextScaleProvider);
  // Read afresh on each render for the three alert switches. Sound and automatic reading keep
  // showing their stored values while `alertDetailsEditable` is false; they are disabled, not
  // reset.
  const prefs = options.prefs;

  // The interval dropdown gets a value only if the stored minutes are among `intervalChoices`. If
  // the choices were 5, 10 and 15 and the stored value 7, it would get null, with no item
  // selected, and the 7 would stay in force until the reader picks another. Setters that are
  // called with `void` are not awaited: the switch does not wait for them, and their outcome
  // appears through the values and flags read here, such as `showVoiceStartFailure` under the
  // voice switch.
  return (
    <FormPage testID="options-screen">
      <NavRow
        icon={'\u25CE'}
        title={texts.rssSources}
        subtitle={texts.optionsChooseSources}
        onPress={() => void Nav.page('RssSources')}
        testID="options-sources"
      />

      <SectionHeading>{texts.autoUpdate}</SectionHeading>
      <SwitchRow
        title={texts.autoUpdateNews}
        subtitle={texts.autoUpdateHint}
        value={autoUpdate.enabled}
        onChange={(v) => autoUpdate.setEnabled(v)}
        testID="options-auto-update"
      />
      {autoUpdate.enabled ? (
        <Dropdown<number>
          testID="options-interval"
          label={texts.interval}
          hint={texts.chooseMinutes}
          items={intervalChoices.map((m) => ({ value: m, label: texts.minutesOption(m) }))}
          value={intervalChoices.includes(autoUpdate.intervalMin) ? autoUpdate.intervalMin : null}
          onChange={(m) => autoUpdate.setIntervalMin(m)}
        />
      ) : null}

      <Divider />
      <SectionHeading>{texts.language}</SectionHeading>
      <View style={styles.pair}>
        <Dropdown<string>
          testID="options-app-language"
          label={texts.appLanguageLabel}
          items={languages}
          value={language.appLanguage === 'en' ? 'en' : 'ar'}
          onChange={(code) => language.setAppLanguage(code)}
        />
        <Dropdown<string>
          testID="options-voice-language"
          label={texts.voiceCommandsLanguageLabel}
          items={languages}
          value={language.voiceCommandsLanguage === 'en' ? 'en' : 'ar'}
          onChange={(code) => language.setVoiceCommandsLanguage(code)}
        />
      </View>

      <Divider />
      <SectionHeading>{texts.textSize}</SectionHeading>
      <Txt variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {texts.textSizeHint}
      </Txt>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {textSizeChoices.map((choice) => (
          <ChoiceChip
            key={choice.label}
            testID={`options-text-size-${choice.factor}`}
            label={texts[choice.label]}
            selected={isTextSizeSelected(textScale.scale, choice.factor)}
            onPress={() => textScale.setScale(choice.factor)}
            // The scale of the screen applies too; the preview is of the chip's own size.
            labelStyle={{ fontSize: (chipBaseSize * choice.factor) / textScale.scale }}
          />
        ))}
      </View>

      <Divider />
      <SectionHeading>{texts.carIntegration}</SectionHeading>
      <SwitchRow
        title={texts.enableCarIntegration}
        subtitle={texts.carIntegrationHint}
        value={options.carEnabled}
        onChange={(v) => options.setCar('enabled', v)}
        testID="options-car"
      />
      {options.showCarStartSwitches ? (
        <>
          <SwitchRow
            title={texts.startOnAndroidAuto}
            value={options.carAndroidAuto}
            onChange={(v) => options.setCar('androidAuto', v)}
            testID="options-car-auto"
          />
          <SwitchRow
            title={texts.startOnBluetooth}
            value={options.carBluetooth}
            onChange={(v) => options.setCar('bluetooth', v)}
            testID="options-car-bluetooth"
          />
        </>
      ) : null}

      <Divider />
      <SectionHeading>{texts.radio}</SectionHeading>
      <SkipHeardSwitch testID="options-skip-heard" />

      <Divider />
      <SectionHeading>{texts.voiceAssistant}</SectionHeading>
      <SwitchRow
        title={texts.enableVoiceAssistant}
        subtitle={texts.voiceAssistantHint}
        value={options.voiceEnabled}
        onChange={(v) => void options.setVoiceEnabled(v)}
        testID="options-voice"
      />
      {options.showVoiceStartFailure ? (
        <Txt variant="bodySmall" style={{ color: theme.colors.error }} testID="options-voice-failed">
          {texts.voiceAssistantStartFailed}
        </Txt>
      ) : null}
      <NavRow
        icon={'\u2298'}
        title={texts.failedVoiceCommands}
        subtitle={texts.failedVoiceCommandsHint}
        onPress={() => void Nav.failedVoiceCommands()}
        testID="options-failed-commands"
      />

      <Divider />
      <SectionHeading>{texts.newsAlerts}</SectionHeading>
      <SwitchRow
        title={texts.enableNotifications}
        subtitle={texts.enableNotificationsHint}
        value={prefs.enabled}
        onChange={(v) => void options.setAlertsEnabled(v)}
        testID="options-alerts"
      />
      <SwitchRow
        title={texts.alertSound}
        subtitle={texts.alertSoundHint}
        value={prefs.sound}
        disabled={!options.alertDetailsEditable}
        onChange={(v) => void options.setAlertSound(v)}
        testID="options-alert-sound"
      />
      <SwitchRow
        title={texts.autoReadLabel}
        subtitle={texts.autoReadHint}
        value={prefs.autoRead}
        disabled={!options.alertDetailsEditable}
        onChange={(v) => void options.setAutoRead(v)}
        testID="options-auto-read"
      />
      {options.showOverlayOption ? (
        <NavRow
          icon={'\u25A3'}
          title={texts.overlayPopups}
          subtitle={options.overlayAllowed ? texts.overlayPopupsAllowed : texts.overlayPopupsNotAllowed}
          onPress={() => void options.requestOverlay()}
          noChevron
          testID="options-overlay"
        />
      ) : null}
      {options.showNoInstantAlerts ? (
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="options-no-instant-alerts">
          {texts.instantAlertsNotOffered}
        </Txt>
      ) : null}
      {options.showNoFollows ? (
        <Txt variant="bodyMedium" style={{ color: theme.colors.primary }} testID="options-no-follows">
          {texts.noFollowsHint}
        </Txt>
      ) : null}
    </FormPage>
  );
}

/**
 * Both rows wrap: the two language dropdowns go one below the other when they do not fit side by
 * side, and the size chips continue on a new line. The chips have labels of different sizes, so
 * they are centred on a common line instead of being stretched to the tallest.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
