// A labelled text field of the forms: a leading symbol, the field's message under it (announced to
// screen readers), an optional show/hide button for passwords, and the keyboard's next/done action.
import { forwardRef, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../theme';
import { DestinationSymbol, type DestinationSymbolName } from './DestinationSymbol';
import { Glyph, Txt, useTxtStyle } from './Txt';
import { LanguageContext, useTexts } from './useTexts';

export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'autoFocus'
  | 'autoCapitalize'
  | 'multiline'
  | 'placeholder'
> {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A symbol character drawn at the start of the field, or a drawn symbol of the destinations. */
  icon?: string | DestinationSymbolName;
  /** The field's message, or null when it is valid. */
  error?: string | null;
  /** A password: hidden until the eye button is pressed. */
  secret?: boolean;
  /** Keep the keyboard up on submit (when the action moves to the next field). */
  keepKeyboard?: boolean;
  /** Typed left to right whatever the interface language (addresses). */
  ltr?: boolean;
  /** Right to left whatever the interface language (pages whose texts are Arabic in both). */
  rtl?: boolean;
  editable?: boolean;
  testID?: string;
  trailing?: ReactNode;
}

const drawn: readonly string[] = ['house', 'radio', 'magnifier', 'person'];
const isDrawn = (icon: string): icon is DestinationSymbolName => drawn.includes(icon);

export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  {
    label,
    value,
    onChangeText,
    icon,
    error,
    secret,
    keepKeyboard,
    ltr,
    rtl: forceRtl,
    editable = true,
    testID,
    trailing,
    ...input
  },
  ref,
) {
  const theme = useAppTheme();
  const texts = useTexts();
  const [hidden, setHidden] = useState(true);
  const field = theme.textField;
  const textStyle = useTxtStyle('bodyLarge');
  // A browser field starts its text on the left unless told: follow the interface direction.
  const language = useContext(LanguageContext);
  const rtl = forceRtl || (language !== 'en' && !ltr);
  const labelColor = error ? theme.colors.error : field.labelColor;
  return (
    <View style={styles.wrap}>
      {label ? (
        <Txt variant="labelMedium" style={{ color: labelColor }} nativeID={testID ? testID + '-label' : undefined}>
          {label}
        </Txt>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: field.fillColor,
            borderRadius: field.borderRadius,
            borderBottomColor: error ? theme.colors.error : theme.colors.outline,
          },
        ]}
      >
        {icon && isDrawn(icon) ? (
          <DestinationSymbol
            name={icon}
            filled={false}
            color={theme.colors.onSurfaceVariant}
            cutoutColor={field.fillColor}
          />
        ) : icon ? (
          <Glyph symbol={icon} size={20} color={theme.colors.onSurfaceVariant} />
        ) : null}
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          secureTextEntry={secret ? hidden : false}
          blurOnSubmit={keepKeyboard ? false : undefined}
          submitBehavior={keepKeyboard ? 'submit' : undefined}
          allowFontScaling={false}
          accessibilityLabel={label ?? input.placeholder}
          accessibilityHint={error ?? undefined}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          style={[
            textStyle,
            styles.input,
            { color: theme.colors.onSurface },
            rtl ? { writingDirection: 'rtl', textAlign: 'right' } : { writingDirection: 'ltr', textAlign: 'left' },
            input.multiline ? styles.multiline : null,
          ]}
          {...input}
        />
        {secret ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? texts.showPassword : texts.hidePassword}
            testID={testID ? testID + '-toggle' : undefined}
            style={styles.eye}
          >
            {/* The open eye while hidden, the crossed one while shown. */}
            <Glyph symbol={hidden ? '\u25C9' : '\u2298'} size={20} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
        {trailing}
      </View>
      {error ? (
        <Txt
          variant="bodySmall"
          style={{ color: theme.colors.error }}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={testID ? testID + '-error' : undefined}
        >
          {error}
        </Txt>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    minHeight: 52,
    borderBottomWidth: 1,
  },
  input: { flex: 1, paddingVertical: 12 },
  multiline: { minHeight: 220, textAlignVertical: 'top' },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

export type PasswordFieldProps = Omit<FormFieldProps, 'label' | 'icon' | 'secret' | 'autoCapitalize' | 'returnKeyType'>;

/** A password: hidden until shown, never capitalised, and the keyboard's action submits. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(props, ref) {
  const texts = useTexts();
  return (
    <FormField
      ref={ref}
      label={texts.passwordLabel}
      icon={'\u2731'}
      secret
      autoCapitalize="none"
      returnKeyType="done"
      {...props}
    />
  );
});

/** The account's user name or e-mail, as password managers fill it. */
export const UserOrEmailField = forwardRef<TextInput, Omit<FormFieldProps, 'label' | 'icon'>>(
  function UserOrEmailField(props, ref) {
    const texts = useTexts();
    return (
      <FormField
        ref={ref}
        label={texts.usernameOrEmail}
        icon="person"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        {...props}
      />
    );
  },
);
