/*
 * Registers a member from a form whose fields are described by a table. Each edit is filtered by
 * its field's keep function, if it has one, and merged into a single form object. On REGISTER the
 * form is checked, turned into a request and sent under a single-flight guard. The answer or the
 * error is then mapped to an outcome that supplies the dialog's title and message, and only a
 * registered outcome leads away from the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Button } from '@/ui/Button';

import type { RootStackParamList } from '@/app/routes';
import { colors } from '@/ui/theme';
import { ScreenTitle } from '@/ui/headers';
import { api, type Answer, type Registration } from '@/core/api';
import { mobileNumberFrom } from '@/core/mobileNumber';
import { usePushToken } from '@/core/usePushToken';
import { showAlert } from '@/platform/alert';
import { useSingleFlight } from '@/lib/hooks';

import { fieldHints } from './fieldHints';
import {
  EMPTY_REGISTRATION_FORM,
  firstRegistrationProblem,
  outcomeOfAnswer,
  outcomeOfError,
  registrationRequest,
  type RegistrationForm,
} from './registrationRules';
import { langMark } from '@/ui/langMark';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'RegistrationScreen'>;

type FormField = {
  /**
   * Being a key of the form, the name is enough to read and write the field's value; a new field
   * needs its key in RegistrationForm first.
   */
  name: keyof RegistrationForm;
  label: string;
  placeholder: string;
  /** What of the typed text the form keeps. */
  keep?: (text: string) => string;
  /**
   * Narrowed to these props because the object is spread after value and onChangeText, which a
   * wider type would let a field replace by accident.
   */
  input: Pick<
    TextInputProps,
    'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'secureTextEntry'
  >;
};

/**
 * For text that must stay exactly as entered, since a capital or a corrected word would change it.
 * Without as const, 'none' would widen to string and no longer fit autoCapitalize.
 */
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;

/** The form's fields, top to bottom. */
const FIELDS: readonly FormField[] = [
  {
    name: 'username',
    label: 'Username',
    placeholder: 'Enter username',
    input: { ...AS_TYPED, autoComplete: fieldHints.newUsername },
  },
  {
    name: 'mobile',
    label: 'Mobile Number',
    placeholder: 'Enter mobile',
    keep: mobileNumberFrom,
    input: { keyboardType: 'numeric', autoComplete: fieldHints.mobile },
  },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Enter email',
    input: { keyboardType: 'email-address', ...AS_TYPED, autoComplete: fieldHints.email },
  },
  {
    name: 'password',
    label: 'Password',
    placeholder: 'Enter password',
    input: { secureTextEntry: true, ...AS_TYPED, autoComplete: fieldHints.newPassword },
  },
  {
    name: 'referCode',
    label: 'Refer Code (optional)',
    placeholder: 'Enter refer code',
    input: { ...AS_TYPED, autoComplete: fieldHints.none },
  },
];

/**
 * Creates a member account. It never signs in: after "Registration Completed" the member goes
 * back and signs in with a one-time code.
 */
export function RegistrationScreen() {
  const navigation = useNavigation<Navigation>();
  const pushToken = usePushToken();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION_FORM);

  // Next on the keyboard moves to the field below.
  const inputs = useRef<(TextInput | null)[]>([]);
  // One registration at a time: a second press while one is on its way would try to
  // register the same number twice and report the first one's success as a failure.
  const registration = useSingleFlight((request: Registration) => api.registerUser(request));
  // A value from the last render, used to draw the button; the guard in onRegister asks running()
  // instead.
  const busy = registration.busy;

  // The first call fixes the field and its filter, the second takes the text. With no filter the
  // text is stored unchanged. Building on current, not on the form of this render, keeps two quick
  // edits to different fields from undoing each other.
  const setField =
    (name: keyof RegistrationForm, keep: (text: string) => string = (text) => text) =>
    (text: string) =>
      setForm((current) => ({ ...current, [name]: keep(text) }));

  // With no earlier screen in the stack there is nothing to go back to, so Login is opened by
  // name.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  const onRegister = async () => {
    // Asked at the moment of the press, because busy may still be false until the next render. It
    // comes before the form check so that an extra press shows no dialog either.
    if (registration.running()) return;
    // Reports one problem at a time, and nothing is sent until there is none left.
    const problem = firstRegistrationProblem(form);
    if (problem) {
      showAlert('Invalid', problem);
      return;
    }

    // Declared outside the try so that the catch covers only building and sending the request. An
    // error raised while reading the answer is not shown as a failed registration.
    let answer: Answer;
    try {
      answer = await registration.run(registrationRequest(form, pushToken));
    } catch (error) {
      const failure = outcomeOfError(error);
      showAlert(failure.title, failure.message);
      return;
    }

    const outcome = outcomeOfAnswer(answer);
    if (outcome.kind === 'registered') {
      // Leaving hangs on the OK button, so the member sees the message before the screen goes. Any
      // other outcome keeps the form as filled in, ready for another try.
      showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: goBack }]);
    } else {
      showAlert(outcome.title, outcome.message);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior="padding"
      testID="screen-RegistrationScreen"
      {...langMark('en')}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.card}>
          <ScreenTitle title="Create Account" style={styles.title} />

          {FIELDS.map((field, index) => {
            // With five fields, index 4 is the last: it gets 'done' and no submit handler, since
            // there is no field 5 to move to. The others get 'next', and their submit behavior
            // keeps the keyboard up while focus moves.
            const last = index === FIELDS.length - 1;
            return (
              <Field
                key={field.name}
                ref={(input) => {
                  // React calls this with null when the input goes away, which is why the slots
                  // may be null.
                  inputs.current[index] = input;
                }}
                label={field.label}
                placeholder={field.placeholder}
                value={form[field.name]}
                onChangeText={setField(field.name, field.keep)}
                {...field.input}
                {...(last
                  ? { returnKeyType: 'done' }
                  : {
                      returnKeyType: 'next',
                      submitBehavior: 'submit',
                      // Looks the next input up when the key is pressed; while this row is being
                      // rendered the first time, the one below is not attached yet.
                      onSubmitEditing: () => inputs.current[index + 1]?.focus(),
                    })}
              />
            );
          })}

          <Button
            style={styles.button}
            pressedStyle={styles.buttonPressed}
            offStyle={styles.buttonPressed}
            accessibilityRole="button"
            accessibilityLabel="REGISTER"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={() => void onRegister()}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} testID="register-busy" />
            ) : (
              <Text style={styles.buttonText}>REGISTER</Text>
            )}
          </Button>

          <Button
            style={styles.link}
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => navigation.navigate('Login')}
          >
            <Text style={styles.linkText}>Back to Login</Text>
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Leaves out the two props that Field sets itself. The remaining props are spread last on the
 * input, so a style passed here would replace the field's own.
 */
type FieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  label: string;
  /**
   * Handed on to the TextInput, so the screen can focus the input itself and not the view around
   * it.
   */
  ref?: Ref<TextInput>;
};

/** A label above its input; the label also names the input for screen readers. */
function Field({ label, ref, ...input }: FieldProps) {
  // The placeholder color comes before the spread and is only a default, which a caller may
  // replace.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor={colors.grey}
        {...input}
      />
    </View>
  );
}

/**
 * flexGrow with centering keeps a short form in the middle and still lets a tall one scroll. The
 * button's minHeight holds its size when the spinner takes the place of the label.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.navy },
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 20,
  },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.navy, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.black,
    backgroundColor: colors.white,
  },
  button: {
    marginTop: 8,
    backgroundColor: colors.navy,
    borderRadius: 10,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.navyDark },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  link: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  linkText: {
    color: colors.navy,
    fontSize: 15,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
