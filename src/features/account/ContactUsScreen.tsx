/*
 * Shows the operator's contact card and opens a WhatsApp or Telegram chat with them. Two loads run
 * independently, both keyed by the member's id. The operator record decides whether the screen
 * draws a spinner, a failure or the card; the member's own mobile number is used only when the
 * WhatsApp button is pressed, so its failure is logged and never blocks the screen. Links that
 * cannot be opened end in an alert.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { LoadFailure } from '@/ui/LoadFailure';
import { ScrollScreen } from '@/ui/ScrollScreen';

import { Logo } from '@/ui/art/Logo';
import { TelegramMark } from '@/ui/art/TelegramMark';
import { WhatsAppMark } from '@/ui/art/WhatsAppMark';
import { card, colors } from '@/ui/theme';
import type { AdminDetails } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMemberStore } from '@/core/member';
import { useOperatorRecord } from '@/core/operatorRecord';
import { memberIdOf, useAuth } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { useScreenLoad } from '@/lib/hooks';

import {
  CONTACT_LOAD_FAILED,
  oneLine,
  supportChatLinks,
  supportChatProblem,
  telegramLink,
} from './accountRules';
import { langMark } from '@/ui/langMark';
import { devanagariLang } from '@/lib/textLanguage';

/** The operator record; none (logged) when the answer holds no record. */
function contactRecord(record: AdminDetails | undefined): AdminDetails {
  // Throwing sends an empty answer down the same path as a failed call, through contactUnread.
  if (!record) throw new Error('adminDetails holds no record');
  return record;
}

/** None (logged) when the call fails or the answer holds no record. */
function contactUnread(error: unknown): AdminDetails | undefined {
  // Returning undefined instead of rethrowing makes the failure part of the data: the screen
  // recognises it by the missing record, not by a failed load state.
  log.warn('getAdminDetails error:', error);
  return undefined;
}

/** Who the operator is, and the ways to reach them on WhatsApp and Telegram. */
export function ContactUsScreen() {
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  const load = useOperatorRecord<AdminDetails | undefined>(contactRecord, {
    onFailure: contactUnread,
    key: memberId,
  });
  const admin = load.data;
  // Tested before the error when drawing: during the first load there is no record either, so the
  // error text is already set and only this flag keeps it off the screen.
  const loading = load.state === 'loading';
  const refreshing = load.refreshing;
  // Retry clears the failure at once; the answer it brings says whether it holds.
  const error = refreshing || admin ? null : CONTACT_LOAD_FAILED;
  const members = useMemberStore();
  // The member's own number, for the chat's opening line; a failure keeps the one read before.
  const mobileLoad = useScreenLoad(async () => {
    // Declared outside the try because the missing-profile check comes after it; that error goes
    // to the load without the log line below.
    let profile;
    try {
      profile = (await readMemberFresh(members, memberId))?.profile;
    } catch (failure) {
      // Logged here because nothing on the screen reports this failure, then thrown again so that
      // the load counts as failed instead of storing an empty number.
      log.warn('Profile load failed:', failure);
      throw failure;
    }
    if (!profile) throw new Error('The profile answer holds no profile');
    // A profile without a number is a valid answer, unlike a missing profile: it yields empty
    // text.
    return profile.member_mobile ?? '';
  }, memberId);
  // The button can be pressed before this load has finished, so the chat code must cope with an
  // empty number.
  const memberMobile = mobileLoad.data ?? '';

  // Serves both the pull-to-refresh and the retry button of the failure card.
  const retry = () => void load.refresh();

  const handleChat = () => {
    // Yields a title and message when the chat cannot be started, and nothing when it can. The
    // record may still be undefined here.
    const problem = supportChatProblem(admin, memberMobile);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The web link is tried only after the app link is refused, so the alert means that both
    // failed.
    const links = supportChatLinks(admin?.whatsapp_number ?? '', memberMobile);
    // The button returns at once; the fallbacks run when the system reports a failure.
    openURL(links.app).catch(() =>
      openURL(links.web).catch(() => showAlert('Error', 'Cannot open WhatsApp.')),
    );
  };

  const handleTelegram = () => {
    // A missing record and a record without an id both become empty text, so one test covers the
    // two.
    const id = admin?.telegram_id ?? '';
    if (id === '') {
      showAlert('Missing Telegram', 'Telegram ID not found.');
      return;
    }
    // There is a single link here and no second attempt: a refusal goes straight to the alert.
    openURL(telegramLink(id)).catch(() => showAlert('Error', 'Cannot open Telegram.'));
  };

  return (
    <ScrollScreen
      name="ContactUsScreen"
      contentStyle={styles.content}
      refresh={{ refreshing, onRefresh: retry }}
    >
      {loading ? (
        <View style={[styles.card, styles.centred]}>
          <ActivityIndicator size="large" color={colors.navy} />
          <Text style={styles.loadingText}>Loading contact info...</Text>
        </View>
      ) : error !== null ? (
        <View style={styles.card}>
          <LoadFailure title="Error" message={error} onRetry={retry} />
        </View>
      ) : (
        <>
          <View style={[styles.card, styles.centred]}>
            {admin?.logo ? (
              <Image
                source={{ uri: admin.logo }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Logo"
                testID="contact-logo"
              />
            ) : (
              <Logo size={88} />
            )}
            {admin?.name ? (
              <Text style={styles.name} {...langMark(devanagariLang(admin.name))}>
                {admin.name}
              </Text>
            ) : null}
            {admin?.offer_description ? (
              <Text style={styles.offer} {...langMark(devanagariLang(admin.offer_description))}>
                {oneLine(admin.offer_description)}
              </Text>
            ) : null}
          </View>

          <Button
            style={[styles.wide, styles.whatsapp]}
            accessibilityRole="button"
            onPress={handleChat}
          >
            <WhatsAppMark size={24} />
            <Text style={styles.wideText}>WHATSAPP</Text>
          </Button>
          <Button
            style={[styles.wide, styles.telegram]}
            accessibilityRole="button"
            onPress={handleTelegram}
          >
            <TelegramMark size={24} disc="#ffffff" plane="#1b7caa" />
            <Text style={styles.wideText}>Telegram</Text>
          </Button>

          <View style={styles.card}>
            <Text style={styles.info}>
              💬 WhatsApp: <Text style={styles.bold}>{admin?.whatsapp_number || '—'}</Text>
            </Text>
          </View>
        </>
      )}
    </ScrollScreen>
  );
}
ContactUsScreen.displayName = 'ContactUsScreen';

/**
 * The shared card style is used bare for the number line; centred is laid over it for the spinner
 * and the operator's logo and name.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  card,
  centred: { alignItems: 'center' },
  loadingText: { marginTop: 12, fontSize: 15, color: colors.grey },
  logo: { width: 96, height: 96 },
  name: { marginTop: 10, fontSize: 20, fontWeight: '700', color: colors.navy },
  offer: { marginTop: 6, fontSize: 14, color: colors.black, textAlign: 'center' },
  wide: {
    height: 52,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  // The two brands' colours darkened, hue kept, for 4.5:1 under the white text.
  whatsapp: { backgroundColor: '#198644' },
  telegram: { backgroundColor: '#1b7caa' },
  wideText: { fontSize: 16, fontWeight: '700', color: colors.white },
  info: { fontSize: 15, color: colors.black },
  bold: { fontWeight: '700' },
});
