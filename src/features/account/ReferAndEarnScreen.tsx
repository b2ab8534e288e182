/*
 * Shows the member's referral code under a drawn banner, with a button that shares the app link
 * together with that code. Two loads feed the screen, both keyed by the member id: the operator
 * record gives the link, and the profile gives the code and is also published to the member store.
 * Until a profile record arrives, the code box holds the dashes. Pressing the button asks for the
 * operator record again and builds the text from that link and the code then on screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { langMark } from '@/ui/langMark';
import { decorative } from '@/ui/art/pictureProps';
import { Button } from '@/ui/Button';
import { ScrollScreen } from '@/ui/ScrollScreen';

import { Icon } from '@/ui/icons/Icon';
import { colors, titleText } from '@/ui/theme';
import { api } from '@/core/api';
import { useLang } from '@/core/i18n';
import { log } from '@/core/log';
import { useMemberStore } from '@/core/member';
import { fetchOperatorRecord, useOperatorRecord } from '@/core/operatorRecord';
import { memberIdOf, useAuth } from '@/core/session';
import { getSettings } from '@/core/settings';
import { useScreenLoad } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { shareMessage } from '@/platform/share';

import { REFER_CODE_PENDING, referCodeFrom, referShareText, shareLinkOf } from './accountRules';

/**
 * Logs the failure and raises the same error again, so it never supplies a link itself; the return
 * type `never` states that.
 */
function adminUnread(error: unknown): never {
  log.warn('Admin load failed', error);
  throw error;
}

/** The member's referral code, and sharing the app's download link with it. */
export function ReferAndEarnScreen() {
  const { t, lang } = useLang();
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  // The operator's link once it is known; the build's until then, or when it cannot be read.
  const adminLink = useOperatorRecord((admin) => shareLinkOf(admin, getSettings().referShareLink), {
    onFailure: adminUnread,
    key: memberId,
  });
  // `??` steps in only while there is no link at all. An empty `app_url` was already replaced by
  // the build's link inside `shareLinkOf`, which uses `||`.
  const shareLink = adminLink.data ?? getSettings().referShareLink;
  const members = useMemberStore();
  // Read as every view reads the member, and shown in every view; asked anew for a new member.
  const profileLoad = useScreenLoad(async () => {
    // Without a member id nothing is requested, and the undefined result keeps the dashes in the
    // code box.
    if (memberId === '') return undefined;
    try {
      const answer = await api.getMemberProfile(memberId);
      // Published under the id this load was started with, so a late answer is not filed under a
      // member who signed in meanwhile.
      members.publish(memberId, answer);
      return answer;
    } catch (error) {
      log.warn('Failed to load profile', error);
      // Raised again so the loader sees a failure, not a finished load without data, which is what
      // an empty id gives.
      throw error;
    }
  }, memberId);
  const referralCode =
    profileLoad.data === undefined
      ? REFER_CODE_PENDING
      : referCodeFrom(profileLoad.data, REFER_CODE_PENDING);

  // Handles its own failures, which is why the button can drop the promise with `void`.
  const onShare = async () => {
    try {
      // If this request fails, control goes to the catch below and nothing is shared.
      const admin = await fetchOperatorRecord();
      // The fallback is the link from the last render: with an empty `app_url` here, the link
      // loaded earlier is used, or the build's if there was none.
      const link = shareLinkOf(admin, shareLink);
      // Without a share sheet (a browser) the text went to the clipboard: say so.
      if ((await shareMessage(referShareText(link, referralCode))) === 'copied') {
        showAlert('Link copied', link);
      }
    } catch (error) {
      log.warn('Share failed:', error);
      // One text covers a failed record request and a failed share; only the log tells them apart.
      showAlert('Error', 'Unable to share link right now.');
    }
  };

  return (
    <ScrollScreen name="ReferAndEarnScreen" contentStyle={styles.content}>
      <ReferBanner />
      <Text {...langMark(lang)} style={styles.title}>
        {t('referEarn')}
      </Text>
      <Text style={styles.caption}>Your referral code</Text>
      <View style={styles.codeBox}>
        <Text style={styles.code} testID="referral-code" selectable>
          {referralCode}
        </Text>
      </View>
      <Button style={styles.share} accessibilityRole="button" onPress={() => void onShare()}>
        <Icon name="share" size={20} color={colors.white} />
        <Text {...langMark(lang)} style={styles.shareText}>
          {t('share')}
        </Text>
      </Button>
    </ScrollScreen>
  );
}
ReferAndEarnScreen.displayName = 'ReferAndEarnScreen';

/** Two friends linked by a coin: the picture above the referral offer. */
function ReferBanner() {
  // Drawing order matters: the navy card comes first, and the coin follows the dashed line to
  // cover its middle. The line runs from x 82 to 138 and the coin, radius 15 around 110, hides 95
  // to 125. The two figures stand 55 to either side of that centre, at 55 and 165.
  return (
    <View style={styles.banner}>
      <Svg width={220} height={120} viewBox="0 0 220 120" {...decorative}>
        <Rect x={0} y={0} width={220} height={120} rx={14} fill={colors.navy} />
        <Circle cx={55} cy={48} r={16} fill={colors.sky} />
        <Path d="M30 96c0-16 11-26 25-26s25 10 25 26z" fill={colors.sky} />
        <Circle cx={165} cy={48} r={16} fill={colors.sky} />
        <Path d="M140 96c0-16 11-26 25-26s25 10 25 26z" fill={colors.sky} />
        <Path d="M82 60h56" stroke="#f4c542" strokeWidth={3} strokeDasharray="6 5" />
        <Circle cx={110} cy={60} r={15} fill="#f4c542" />
        <Path
          d="M104 53h12M104 58h12M108 53c6 0 6 10 0 10l7 7"
          stroke={colors.navy}
          strokeWidth={2}
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The code box and the button have the banner's 220 as their minimum width, so the column lines
 * up, and they can still grow with longer text. In `title` the margin follows the spread so that
 * it wins over one in `titleText`.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32, alignItems: 'center' },
  banner: { marginBottom: 18 },
  title: { ...titleText, marginBottom: 16 },
  caption: { fontSize: 15, color: colors.grey, marginBottom: 8 },
  codeBox: {
    minWidth: 220,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.navy,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  code: { fontSize: 30, fontWeight: '800', letterSpacing: 3, color: colors.navy },
  share: {
    marginTop: 24,
    height: 50,
    minWidth: 220,
    paddingHorizontal: 24,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: colors.navy,
  },
  shareText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
