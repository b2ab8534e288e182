/*
 * Lets a member edit their name, e-mail and mobile, and set a new password, as two separate
 * updates. A load fills the fields and records what the server holds. Saving sends all three
 * fields with a request id, which is kept while the outcome is unknown; in that case the profile
 * is read again and compared with what was sent and what was held before, to choose the dialog.
 * The server copy and the kept request live in refs because neither is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';

import { colors } from '@/ui/theme';
import { api } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMemberStore, type MemberStore } from '@/core/member';
import { mobileNumberFrom } from '@/core/mobileNumber';
import { memberIdOf, useAuth } from '@/core/session';
import { useMounted, useScreenLoad, useSingleFlight } from '@/lib/hooks';
import { requestFor, type Kept } from '@/lib/keptRequest';
import { showAlert } from '@/platform/alert';
import { newRequestId } from '@/platform/random';
import { LoadFailure } from '@/ui/LoadFailure';

import {
  MISSING_PASSWORDS,
  passwordsMissing,
  PROFILE_NOT_SAVED,
  PROFILE_SAVED,
  PROFILE_UNKNOWN,
  profileAfterUpdate,
  profileInputsOf,
  profileUpdateErrorOf,
  profileUpdateOf,
  updateAnswerDialog,
  updateErrorDialog,
  type ProfileInputs,
  type ProfileUpdate,
} from './accountRules';
import { langMark } from '@/ui/langMark';

/**
 * Never throws: a failed read is logged and gives undefined, as does an answer without figures.
 * The screen's load turns that into an error, while the check after an unclear update passes it
 * on, where a throw would leave the member without a dialog.
 */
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

// Hidden entry, as typed, offered to the password manager as a new password.
const PASSWORD_INPUT = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'new-password',
} as const;

/** The member's name, e-mail and mobile for editing, and a new password. */
export function MyProfileScreen() {
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Consulted after the password call returns, as the member may have left the screen by then.
  const mounted = useMounted();
  const members = useMemberStore();
  // What the server held at the last load, and an update whose outcome is not known yet.
  const held = useRef<ProfileInputs | undefined>(undefined);
  // Cleared once an update's outcome is known. While it is unknown the request stays here, and the
  // next press hands it to requestFor again.
  const keptUpdate = useRef<Kept<{ sent: ProfileInputs }> | null>(null);

  const load = useScreenLoad(async () => {
    const inputs = await readProfile(members, memberId);
    // An answer without a profile record is as useless as no answer: every member has one.
    if (!inputs) throw new Error('The profile answer holds no profile');
    return inputs;
  }, memberId);
  const profile = load.data;
  // Update Profile sends every field: until a profile has loaded, it would erase the
  // stored ones with the empty inputs.
  const loaded = profile !== undefined;
  // A failed reload can leave the earlier profile in place; the failure notice then appears above
  // fields that can still be saved.
  const loadFailed = load.state === 'failed';
  const onRefresh = load.refresh;

  // Depends on the profile object alone, so typing, which only renders the screen again, does not
  // overwrite the fields.
  useEffect(() => {
    if (!profile) return;
    held.current = profile;
    // Each answer fills the fields anew, as the member pulls to refresh.
    /* eslint-disable react-hooks/set-state-in-effect */
    setName(profile.name);
    setMobile(profile.mobile);
    setEmail(profile.email);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [profile]);

  // A press while the same update is still on its way is ignored, so one tap sends one request.
  const profileUpdate = useSingleFlight(async () => {
    // Fixed at the press: what is typed while the request is under way changes neither the later
    // comparison nor what is recorded as held.
    const sent = { name, email, mobile };
    // The key is a JSON list so that field boundaries count: 'ab', 'c' and 'a', 'bc' give
    // different keys, while plain joining would make both 'abc'. Any edited field therefore
    // changes the key.
    const { request } = requestFor<{ sent: ProfileInputs }>(
      keptUpdate.current,
      JSON.stringify([memberId, name, email, mobile]),
      () => ({ sent }),
      newRequestId,
    );
    // Stored before the call, so it is still there if the call ends without a clear outcome.
    keptUpdate.current = request;
    let update: ProfileUpdate;
    try {
      update = profileUpdateOf(
        await api.updateMemberProfile(memberId, name, email, mobile, request.requestId),
      );
    } catch (error) {
      log.warn('Profile update failed:', error);
      // An error is not taken as a refusal: it may also map to 'unknown', since a request can take
      // effect although its answer was lost.
      update = profileUpdateErrorOf(error);
    }
    // Saved or refused, the outcome is settled, so the request is dropped and the next press
    // starts without it.
    if (update.kind !== 'unknown') {
      keptUpdate.current = null;
      if (update.kind === 'saved') {
        // Becomes the baseline that a later unclear update is compared with.
        held.current = sent;
        // The drawer and every other view show the saved name at once.
        void members.refresh(memberId);
      }
      showAlert(update.dialog.title, update.dialog.message);
      return;
    }
    // The change may have been saved: the profile read again (for every view) tells.
    const found = profileAfterUpdate(await readProfile(members, memberId), sent, held.current);
    const dialog =
      found === 'saved'
        ? PROFILE_SAVED
        : found === 'not-saved'
          ? PROFILE_NOT_SAVED
          : PROFILE_UNKNOWN;
    // Still unknown means the request stays, so pressing again with the same fields presents the
    // same key and the kept request.
    if (found !== 'unknown') keptUpdate.current = null;
    if (found === 'saved') held.current = sent;
    showAlert(dialog.title, dialog.message);
  });
  // Has its own single flight, so a password change and a profile update do not hold each other
  // up. Unlike the profile update, it sends no request id.
  const passwordUpdate = useSingleFlight(async () => {
    try {
      const dialog = updateAnswerDialog(
        'password',
        await api.updateMemberPassword(memberId, newPassword, confirmPassword),
      );
      showAlert(dialog.title, dialog.message);
      // The entries are cleared only after an accepted change; a refusal or an error leaves them
      // for correction.
      if (dialog.ok && mounted.current) {
        setNewPassword('');
        setConfirmPassword('');
      }
    } catch (error) {
      const dialog = updateErrorDialog(error);
      showAlert(dialog.title, dialog.message);
    }
  });

  // Needs no check of its own, because the button stays disabled until a profile has loaded.
  const handleUpdateProfile = () => profileUpdate.run();

  const handleUpdatePassword = async () => {
    // Stops incomplete entries before the single flight, so no request is made for them.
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
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={onRefresh} />}
    >
      <Text style={styles.section} role="heading" aria-level={2}>
        My Profile
      </Text>
      {loadFailed ? <LoadFailure inline onRetry={() => void onRefresh()} /> : null}
      <TextField style={styles.input} placeholder="Full Name" value={name} onChangeText={setName} />
      <TextField
        style={styles.input}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <TextField
        style={styles.input}
        placeholder="Mobile Number"
        value={mobile}
        onChangeText={(text) => setMobile(mobileNumberFrom(text))}
        keyboardType="number-pad"
      />
      <Button
        label="Update Profile"
        disabled={!loaded}
        style={styles.button}
        onPress={handleUpdateProfile}
      />

      <Text style={[styles.section, styles.sectionGap]} role="heading" aria-level={2}>
        Change Password
      </Text>
      <TextField
        {...PASSWORD_INPUT}
        style={styles.input}
        placeholder="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
      />
      <TextField
        {...PASSWORD_INPUT}
        style={styles.input}
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
      />
      <Button label="Update Password" style={styles.button} onPress={handleUpdatePassword} />
    </ScrollView>
  );
}
MyProfileScreen.displayName = 'MyProfileScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  content: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 18, fontWeight: '700', color: colors.navy, marginBottom: 12 },
  sectionGap: { marginTop: 28 },
  input: { marginBottom: 12 },
  button: {
    height: 48,
    marginTop: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
});
