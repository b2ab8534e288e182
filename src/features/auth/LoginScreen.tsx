/*
 * Signs a member in by mobile number and one-time code, with one step value choosing the card. A
 * sent number becomes the confirmed number, which opens the code card and starts the resend wait.
 * The code, typed or filled from the suggestion bar, is checked against that confirmed number, and
 * the resulting user and token go to login. Refusals and errors end in dialogs, except that the
 * demo code can still sign in after a failed verification.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Logo } from '@/ui/art/Logo';
import { SkylineArt } from '@/ui/art/SkylineArt';
import { colors } from '@/ui/theme';
import { api, answerStatus, answerMessage } from '@/core/api';
import { log } from '@/core/log';
import { useAuth } from '@/core/session';
import { getSettings } from '@/core/settings';
import { usePushToken } from '@/core/usePushToken';
import { showAlert } from '@/platform/alert';
import { dismissKeyboard } from '@/platform/keyboard';
import { useCountdown, useMounted, useSingleFlight } from '@/lib/hooks';

import { CodeCard } from './CodeCard';
import {
  RESEND_SECONDS,
  demoSignIn,
  isCode,
  isDemoCode,
  isMobileNumber,
  sendRefusal,
  signInFromAnswer,
} from './loginRules';
import { NumberCard } from './NumberCard';
import { SuggestionBar } from './SuggestionBar';
import { useClipboardCode } from './useClipboardCode';
import { useOperatorContact } from './useOperatorContact';
import { langMark } from '@/ui/langMark';

type Step = 'enterNumber' | 'enterOtp';

/** Sign-in by one-time code: the number card, then the code card. */
export function LoginScreen() {
  const { login } = useAuth();
  const pushToken = usePushToken();
  const { operator, operatorLoading, onContact } = useOperatorContact();

  const [step, setStep] = useState<Step>('enterNumber');
  const [typedNumber, setTypedNumber] = useState('');
  // The number the code was requested for. Verifying uses this and not typedNumber, which only
  // mirrors the field; an empty string means no number is confirmed.
  const [confirmedNumber, setConfirmedNumber] = useState('');
  const resendCountdown = useCountdown();
  const mounted = useMounted();

  const codeInput = useRef<TextInput>(null);
  // Kept in a ref because adding or removing a timer must not redraw the screen.
  const pendingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** A one-off timer that is cancelled when the screen goes away. */
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still waiting.
      pendingTimers.current.delete(timer);
      run();
    }, ms);
    pendingTimers.current.add(timer);
  }, []);

  const { code, putCode, clearCode, detectedCode, setDetectedCode } = useClipboardCode({
    active: step === 'enterOtp',
    later,
  });

  // The timers are cancelled when the screen goes away.
  useEffect(() => {
    // The set is filled and emptied but never replaced, so this reference, taken at mount, also
    // covers the timers added later.
    const timers = pendingTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // The code field does not exist until the step has changed and the card is drawn, so focus waits
  // 400 ms. If the member has gone back to the number by then, the ref is empty and the optional
  // call does nothing.
  const openCodeStep = (number: string) => {
    setConfirmedNumber(number);
    setStep('enterOtp');
    resendCountdown.start(RESEND_SECONDS);
    later(400, () => codeInput.current?.focus());
  };

  // SUBMIT is busy while the request it started runs, and lets no second press through.
  const send = async (number: string) => {
    dismissKeyboard();
    try {
      const answer = await api.sendOtp(number);
      // Past this point the code shows dialogs and starts timers. Once the screen is gone its
      // cleanup has already run, so a timer added now would not be cancelled.
      if (!mounted.current) return;
      const message = answerMessage(answer);
      if (message) log.info('sendOtp message:', message);
      // A refusal (too many requests, a blocked number) sent nothing: stay on the number.
      const refusal = sendRefusal(answer);
      if (refusal !== null) {
        showAlert('Failed', refusal);
        return;
      }
      clearCode();
      openCodeStep(number);
    } catch (error) {
      log.warn('sendOtp error ->', error);
      if (!mounted.current) return;
      showAlert('Network', 'OTP request failed (demo fallback).');
      // A request that threw still opens the code step, which gives the member a place to enter
      // the demo code.
      openCodeStep(number);
    }
  };

  const onSendOtp = () => {
    if (!isMobileNumber(typedNumber)) {
      showAlert('Invalid', 'Please enter a valid 10 digit mobile number');
      // Returning undefined tells SubmitButton that no request was started, so there is nothing to
      // wait for.
      return undefined;
    }
    return send(typedNumber);
  };

  const resend = useSingleFlight(async () => {
    // openCodeStep sets confirmedNumber, so typedNumber serves only when that is empty.
    const number = confirmedNumber || typedNumber;
    if (!isMobileNumber(number)) {
      showAlert('Invalid', 'Cannot resend OTP — invalid number.');
      return;
    }
    try {
      const answer = await api.sendOtp(number);
      if (!mounted.current) return;
      const refusal = sendRefusal(answer);
      if (refusal !== null) {
        showAlert('Failed', refusal);
        return;
      }
      clearCode();
      setDetectedCode(null);
      // The wait restarts only after an accepted send. After a refusal or an error the countdown
      // stays as it was, and the member can try again at once.
      resendCountdown.start(RESEND_SECONDS);
      later(300, () => codeInput.current?.focus());
    } catch (error) {
      log.warn('resendOtp error ->', error);
      // The log line is written either way; only the dialog needs the screen to be there.
      if (mounted.current) showAlert('Error', 'Failed to resend OTP.');
    }
  });

  // One verification at a time (SUBMIT takes no press until this ends): a second press would
  // spend the same code twice.
  const verify = async (entered: string) => {
    const { demoOtpCode } = getSettings();
    // The demo code signs in whatever the server said; any other code gets the failure.
    const demoOr = async (fail: () => void) => {
      // The failure comes in as a function, so its dialog appears only when the entered code is
      // not the demo one.
      if (!isDemoCode(entered, demoOtpCode)) return fail();
      const demo = demoSignIn(confirmedNumber);
      await login(demo.user, demo.token);
    };
    try {
      const answer = await api.verifyOtp(confirmedNumber, entered, pushToken ?? '');
      if (answerStatus(answer) === 'success') {
        const signIn = signInFromAnswer(answer, confirmedNumber);
        // A success status alone does not sign in: the answer must also yield a user and token,
        // otherwise the member gets a dialog.
        if (signIn) await login(signIn.user, signIn.token);
        else
          showAlert('Sign-in failed', 'The server did not confirm the sign-in. Please try again.');
      } else {
        await demoOr(() => showAlert('Failed', answerMessage(answer) || 'OTP verification failed'));
      }
    } catch (error) {
      log.warn('verifyOtp error ->', error);
      // login is awaited inside the same try, so its rejection lands here as well as a failed
      // request.
      await demoOr(() => showAlert('Network', 'OTP verification failed (demo).'));
    }
  };

  const onVerifyOtp = () => {
    // The trimmed text is both what gets checked and what gets sent.
    const entered = code.trim();
    if (!isCode(entered)) {
      showAlert('Invalid', 'Please enter 4 digit OTP');
      return undefined;
    }
    return verify(entered);
  };

  // Puts the confirmed number back in the field so it can be corrected instead of retyped.
  // Clearing the code, the wait and the suggestion keeps anything tied to the old number from
  // reaching the next code step.
  const onEditNumber = () => {
    setStep('enterNumber');
    setTypedNumber(confirmedNumber);
    setConfirmedNumber('');
    clearCode();
    resendCountdown.stop();
    setDetectedCode(null);
  };

  const onCloseSuggestion = useCallback(() => setDetectedCode(null), [setDetectedCode]);

  // The bar keeps its own look: it is drawn again only when what it offers changes.
  const fillDetectedCode = useCallback(() => {
    if (detectedCode) putCode(detectedCode, true);
    dismissKeyboard();
    setDetectedCode(null);
  }, [detectedCode, putCode, setDetectedCode]);

  return (
    <View style={styles.root} testID="screen-Login" {...langMark('en')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={104} />
        </View>

        {step === 'enterNumber' ? (
          <NumberCard
            number={typedNumber}
            onChangeNumber={setTypedNumber}
            onSend={onSendOtp}
            operator={operator}
            operatorLoading={operatorLoading}
            onContact={onContact}
          />
        ) : (
          <CodeCard
            inputRef={codeInput}
            sentTo={confirmedNumber}
            code={code}
            onTypeCode={(next) => putCode(next, true)}
            onVerify={onVerifyOtp}
            onEditNumber={onEditNumber}
            countdown={resendCountdown.left}
            resendBusy={resend.busy}
            onResend={resend.run}
          />
        )}

        <View style={styles.bottomArt}>
          <SkylineArt />
        </View>
      </ScrollView>

      <SuggestionBar code={detectedCode} onFill={fillDetectedCode} onClose={onCloseSuggestion} />
    </View>
  );
}

/**
 * A radius of 52 on a 104 square clips the logo to a circle. The automatic top margin on bottomArt
 * pushes the skyline to the lower edge, which needs the content's flexGrow when the cards are
 * short.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  scroll: { flexGrow: 1, paddingTop: 32 },
  logo: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    overflow: 'hidden',
    marginBottom: 24,
  },
  bottomArt: { marginTop: 'auto', paddingTop: 32 },
});
