import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { colors } from '@/ui/theme';
import { api } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMemberStore, type MemberStore } from '@/core/member';
import { mobileNumberFrom } from '@/core/mobileNumber';
import { memberIdOf, useAuth } from '@/core/session';
import { useLatestRequest, useMounted, useSingleFlight } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { LoadFailure } from '@/ui/LoadFailure';

import {
  MISSING_PASSWORDS,
  passwordsMissing,
  profileInputsOf,
  updateAnswerDialog,
  updateErrorDialog,
  type ProfileInputs,
} from './accountRules';
import { langMark } from '@/ui/langMark';

async function readProfile(
  members: MemberStore,
  memberId: string,
): Promise<ProfileInputs | undefined> {
  try {
    const figures = await readMemberFresh(members, memberId);
    return figures && profileInputsOf(figures.profile);
  } catch (error) {
    log.warn('Profile load failed:', error);
    return undefined;
  }
}

/** The member's name, e-mail and mobile for editing, and a new password. */
export function MyProfileScreen() {
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Update Profile sends every field: until a profile has loaded, it would erase the
  // stored ones with the empty inputs.
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const begin = useLatestRequest();
  const mounted = useMounted();
  const members = useMemberStore();

  const loadProfile = useCallback(() => {
    const isCurrent = begin();
    return readProfile(members, memberId).then((inputs) => {
      if (!isCurrent()) return;
      // An answer without a profile record is as useless as no answer: every member has one.
      setLoadFailed(!inputs);
      if (!inputs) return;
      setLoaded(true);
      setName(inputs.name);
      setMobile(inputs.mobile);
      setEmail(inputs.email);
    });
  }, [begin, members, memberId]);

  useEffect(() => {
    void loadProfile();
  }, [loadProfile]);

  const onRefresh = async () => {
    setRefreshing(true);
    await loadProfile();
    if (mounted.current) setRefreshing(false);
  };

  // A press while the same update is still on its way is ignored, so one tap sends one request.
  const profileUpdate = useSingleFlight(async () => {
    try {
      const dialog = updateAnswerDialog(
        'profile',
        await api.updateMemberProfile(memberId, name, email, mobile),
      );
      // The drawer and every other view show the saved name at once.
      if (dialog.ok) void members.refresh(memberId);
      showAlert(dialog.title, dialog.message);
    } catch (error) {
      const dialog = updateErrorDialog(error);
      showAlert(dialog.title, dialog.message);
    }
  });
  const passwordUpdate = useSingleFlight(async () => {
    try {
      const dialog = updateAnswerDialog(
        'password',
        await api.updateMemberPassword(memberId, newPassword, confirmPassword),
      );
      showAlert(dialog.title, dialog.message);
      if (dialog.ok && mounted.current) {
        setNewPassword('');
        setConfirmPassword('');
      }
    } catch (error) {
      const dialog = updateErrorDialog(error);
      showAlert(dialog.title, dialog.message);
    }
  });

  const handleUpdateProfile = () => profileUpdate.run();

  const handleUpdatePassword = async () => {
    if (passwordsMissing(newPassword, confirmPassword)) {
      showAlert('Error', MISSING_PASSWORDS);
      return;
    }
    await passwordUpdate.run();
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-MyProfileScreen"
      {...langMark('en')}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Text style={styles.section} accessibilityRole="header">
        My Profile
      </Text>
      {loadFailed ? <LoadFailure inline onRetry={() => void onRefresh()} /> : null}
      <Field placeholder="Full Name" value={name} onChangeText={setName} />
      <Field
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Field
        placeholder="Mobile Number"
        value={mobile}
        onChangeText={(text) => setMobile(mobileNumberFrom(text))}
        keyboardType="number-pad"
      />
      <Button
        label="Update Profile"
        disabled={!loaded}
        onPress={() => void handleUpdateProfile()}
      />

      <Text style={[styles.section, styles.sectionGap]} accessibilityRole="header">
        Change Password
      </Text>
      <Field
        placeholder="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Field
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Button label="Update Password" onPress={() => void handleUpdatePassword()} />
    </ScrollView>
  );
}
MyProfileScreen.displayName = 'MyProfileScreen';

function Field(props: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      style={styles.input}
      placeholderTextColor={colors.grey}
      accessibilityLabel={props.placeholder}
      {...props}
    />
  );
}

function Button({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      style={[styles.button, disabled && styles.buttonOff]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  content: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 18, fontWeight: '700', color: colors.navy, marginBottom: 12 },
  sectionGap: { marginTop: 28 },
  input: {
    height: 48,
    paddingHorizontal: 14,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.black,
  },
  button: {
    height: 48,
    marginTop: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  buttonOff: { opacity: 0.5 },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
