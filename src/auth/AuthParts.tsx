// Pieces the sign-in, registration and password-reset screens share.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../images';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { Colors, Radius, Spacing } from '@/config';

/**
 * Both input components below use this colour, so a placeholder looks the same in a bordered field
 * and in an underlined one.
 */
export const PLACEHOLDER_COLOUR = Colors.border;
export const LINK_BLUE = Colors.link;

/** Back button, the app logo in the middle, and a 50-wide space balancing the row. */
export function LogoHeader({ logoStyle }: { logoStyle: ComponentProps<typeof Image>['style'] }) {
  // The logo box takes whatever width the two ends leave. The logo is therefore centred on the
  // screen just as long as the back button is as wide as `styles.balance`; a change to either
  // width shifts it sideways.
  return (
    <View style={styles.headerRow}>
      <BackButton />
      <View style={styles.logoBox}>
        <Image
          source={Images.logo}
          style={logoStyle}
          contentFit="contain"
          accessibilityLabel="Velora"
        />
      </View>
      <View style={styles.balance} />
    </View>
  );
}

/**
 * Everything a TextInput accepts can be passed here. Apart from `icon`, `inputRef` and `style`,
 * the props go to the input untouched.
 */
export interface CredentialFieldProps extends TextInputProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * An ordinary prop that ends up as the TextInput's own `ref`, which lets a parent focus the
   * field.
   */
  inputRef?: Ref<TextInput>;
}

/** Passwords and codes are never spell-checked nor corrected (nor sent to a dictionary). */
export const SECRET_INPUT = { spellCheck: false, autoCorrect: false } as const;

/**
 * Gives null for false and for undefined. Spreading null into JSX adds no props, so a plain field
 * keeps the platform's spelling defaults.
 */
const secretWhen = (secret: boolean | undefined) => (secret ? SECRET_INPUT : null);

/** A sign-in input with its icon at the left. */
export function CredentialField({ icon, inputRef, style, ...input }: CredentialFieldProps) {
  // The order of the props matters. Defaults come first, then the secret settings, then the
  // caller's own props, so a caller can override any of them: an explicit `accessibilityLabel`
  // replaces the placeholder text, for example. `style` is taken out of `input` beforehand; left
  // in, the last spread would replace the base style instead of extending it.
  return (
    <View style={styles.credential}>
      <Ionicons name={icon} size={20} color={Colors.textMuted} style={styles.credentialIcon} />
      <TextInput
        ref={inputRef}
        allowFontScaling={false}
        placeholderTextColor={PLACEHOLDER_COLOUR}
        style={[styles.credentialInput, style]}
        accessibilityLabel={input.placeholder}
        {...secretWhen(input.secureTextEntry)}
        {...input}
      />
    </View>
  );
}

/**
 * The form is controlled: it stores no text itself, so a parent that ignores `onChangeEmail` or
 * `onChangePassword` would leave the fields unchanged while the user types.
 */
export interface CredentialsFormProps {
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** SIGN IN, or "go" on the password field. */
  onSignIn: () => void;
  onForgotPassword: () => void;
  /**
   * Drives the button's loading state and nothing else in this form. The "go" key still calls
   * `onSignIn` while this is true, so the handler itself has to turn away a second call.
   */
  busy: boolean;
  signInStyle?: StyleProp<ViewStyle>;
}

/** "USER LOGIN", the e-mail and password fields, "FORGOT PASSWORD" and SIGN IN, as both sign-in screens show them. */
export function CredentialsForm(props: CredentialsFormProps) {
  // Connects the two fields: "next" on the e-mail field focuses the password input through this
  // ref. `submitBehavior="submit"` reports the key press without blurring the e-mail field first,
  // so the keyboard doesn't close and reopen between the two. The ref is null until the input is
  // mounted, hence the optional call.
  const passwordInput = useRef<TextInput>(null);
  return (
    <>
      <CustomText style={styles.heading}>USER LOGIN</CustomText>
      <CustomText style={styles.subheading}>Sign in to your account</CustomText>
      <CredentialField
        icon="person-outline"
        placeholder="Email Address"
        value={props.email}
        onChangeText={props.onChangeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <CredentialField
        icon="lock-closed-outline"
        inputRef={passwordInput}
        placeholder="Password"
        value={props.password}
        onChangeText={props.onChangePassword}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={props.onSignIn}
      />
      <Pressable
        accessibilityRole="button"
        role="link"
        onPress={props.onForgotPassword}
        style={styles.forgot}
      >
        <CustomText style={styles.forgotText}>FORGOT PASSWORD</CustomText>
      </Pressable>
      <PrimaryButton
        label="SIGN IN"
        loading={props.busy}
        onPress={props.onSignIn}
        buttonStyle={props.signInStyle}
      />
    </>
  );
}

/** The e-mail and password a sign-in screen holds, in the shape `SignInBlock` takes them. */
export function useCredentials() {
  // The setters carry the prop names of `CredentialsFormProps`, so the whole result can be spread
  // into the form. Renaming one breaks that match. The text lives as long as the component that
  // calls this hook and starts empty.
  const [email, onChangeEmail] = useState('');
  const [password, onChangePassword] = useState('');
  return { email, onChangeEmail, password, onChangePassword };
}

/**
 * Adds the two image styles, which each screen chooses, to the form's props. The wording and the
 * pictures are fixed in the block.
 */
export interface SignInBlockProps extends CredentialsFormProps {
  logoStyle: ComponentProps<typeof Image>['style'];
  illustrationStyle: ComponentProps<typeof Image>['style'];
  /** What a screen shows under SIGN IN, inside the form's margins. */
  children?: ReactNode;
}

/** The top of both sign-in screens: the logo row, the illustration and the credentials form. */
export function SignInBlock({
  logoStyle,
  illustrationStyle,
  children,
  ...credentials
}: SignInBlockProps) {
  // `credentials` holds every prop except the three named above, so a prop added to
  // `CredentialsFormProps` reaches the form without a change here. The children sit in the same
  // padded view, after the form's button.
  return (
    <>
      <LogoHeader logoStyle={logoStyle} />
      <Image source={Images.auth.signin} style={illustrationStyle} contentFit="contain" />
      <View style={styles.form}>
        <CredentialsForm {...credentials} />
        {children}
      </View>
    </>
  );
}

/**
 * The label is required because it serves twice, as the visible text and as the name a screen
 * reader speaks.
 */
export interface LabelledFieldProps extends TextInputProps {
  label: string;
}

/** A small grey label over a single underlined input. */
export function LabelledField({ label, style, ...input }: LabelledFieldProps) {
  // Props are layered as in `CredentialField`, but the accessible name comes from the label, so
  // the placeholder can differ: "Email Address" is announced while "Email" is shown inside. The
  // secret settings follow `secureTextEntry`; a field that shows its text, such as one for a code,
  // has to be given `SECRET_INPUT` by its caller.
  return (
    <View style={styles.labelled}>
      <CustomText style={styles.label}>{label}</CustomText>
      <TextInput
        allowFontScaling={false}
        placeholderTextColor={PLACEHOLDER_COLOUR}
        style={[styles.underlined, style]}
        accessibilityLabel={label}
        {...secretWhen(input.secureTextEntry)}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.ml },
  logoBox: { flex: 1, alignItems: 'center' },
  balance: { width: 50 },
  form: { paddingHorizontal: Spacing.xxl, marginTop: Spacing.m },
  heading: { fontSize: 24, fontWeight: 'bold', color: Colors.black },
  subheading: { fontSize: 14, color: Colors.textMuted, marginTop: Spacing.xs },
  forgot: { alignSelf: 'flex-end', paddingVertical: Spacing.m },
  forgotText: { fontSize: 12, color: Colors.textSoft },
  credential: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    marginTop: 14,
    backgroundColor: Colors.groundFaint,
  },
  credentialIcon: { marginRight: Spacing.m },
  credentialInput: { flex: 1, fontSize: 15, paddingVertical: Spacing.md, color: Colors.black },
  labelled: { marginTop: Spacing.l },
  label: { fontSize: 12, color: Colors.textSoft },
  underlined: {
    fontSize: 15,
    color: Colors.black,
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputUnderline,
  },
});
