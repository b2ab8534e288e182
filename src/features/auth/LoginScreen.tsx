import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Logo } from '@/ui/art/Logo';
import { SkylineArt } from '@/ui/art/SkylineArt';
import { WhatsAppMark } from '@/ui/art/WhatsAppMark';
import { colors } from '@/ui/theme';
import { api, answerStatus, answerMessage } from '@/core/api';
import type { AdminDetails } from '@/core/api';
import { log } from '@/core/log';
import { useAuth } from '@/core/session';
import { mobileNumberFrom } from '@/core/mobileNumber';
import { getSettings } from '@/core/settings';
import { usePushToken } from '@/core/usePushToken';
import { showAlert } from '@/platform/alert';
import { getClipboardText } from '@/platform/clipboard';
import { addKeyboardListener, dismissKeyboard, keyboardFocusHandlers } from '@/platform/keyboard';
import { openURL } from '@/platform/links';
import { whatsappChatLink } from '@/lib/chatLink';

import { fieldHints } from './fieldHints';
import {
  CLIPBOARD_MAX_READS,
  CLIPBOARD_POLL_MS,
  DETECTED_CODE_CLEAR_MS,
  RESEND_SECONDS,
  contactLabel,
  demoSignIn,
  digitsOnly,
  findCodeInText,
  isCode,
  isDemoCode,
  isMobileNumber,
  operatorRecordFrom,
  sendRefusal,
  signInFromAnswer,
  whatsappNumber,
} from './loginRules';

type Step = 'enterNumber' | 'enterOtp';

/** Sign-in by one-time code: the number card, then the code card. */
export function LoginScreen() {
  const { login } = useAuth();
  const pushToken = usePushToken();

  const [step, setStep] = useState<Step>('enterNumber');
  const [typedNumber, setTypedNumber] = useState('');
  const [confirmedNumber, setConfirmedNumber] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState<number | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [detectedCode, setDetectedCode] = useState<string | null>(null);
  const [operator, setOperator] = useState<AdminDetails | null>(null);
  // The operator record is asked for as the screen appears, so it starts out loading.
  const [operatorLoading, setOperatorLoading] = useState(true);
  const [resendBusy, setResendBusy] = useState(false);
  const [sendBusy, setSendBusy] = useState(false);
  const [verifyBusy, setVerifyBusy] = useState(false);

  const codeInput = useRef<TextInput>(null);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pendingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const sendInFlight = useRef(false);
  const resendInFlight = useRef(false);
  const verifyInFlight = useRef(false);
  const mounted = useRef(true);
  // The clipboard watch may fill the code field only while it is empty and the member has
  // not typed into it since the code was sent: it must never overwrite the member's own digits.
  const codeRef = useRef('');
  const memberTypedCode = useRef(false);

  const putCode = useCallback((next: string, byMember: boolean) => {
    codeRef.current = next;
    if (byMember) memberTypedCode.current = true;
    setCode(next);
  }, []);

  const clearCode = useCallback(() => {
    codeRef.current = '';
    memberTypedCode.current = false;
    setCode('');
  }, []);

  /** A one-off timer that is cancelled when the screen goes away. */
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pendingTimers.current.delete(timer);
      run();
    }, ms);
    pendingTimers.current.add(timer);
  }, []);

  const stopCountdown = useCallback(() => {
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  }, []);

  const startResendCountdown = useCallback(
    (seconds = RESEND_SECONDS) => {
      stopCountdown();
      let left = seconds;
      setCountdown(left);
      countdownTimer.current = setInterval(() => {
        left -= 1;
        if (left > 0) {
          setCountdown(left);
        } else {
          setCountdown(null);
          stopCountdown();
        }
      }, 1000);
    },
    [stopCountdown],
  );

  // Start: the operator record for the contact line, and the keyboard notices.
  useEffect(() => {
    mounted.current = true;
    const timers = pendingTimers.current;
    api
      .getAdminDetails()
      .then((answer) => {
        if (mounted.current) setOperator(operatorRecordFrom(answer));
      })
      .catch((error: unknown) => {
        log.warn('admin fetch', error);
        if (mounted.current) setOperator(null);
      })
      .finally(() => {
        if (mounted.current) setOperatorLoading(false);
      });
    const unsubscribe = addKeyboardListener(setKeyboardShown);
    return () => {
      mounted.current = false;
      unsubscribe();
      stopCountdown();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [stopCountdown]);

  // The clipboard watch: while the code card is up and the keyboard is shown.
  useEffect(() => {
    if (step !== 'enterOtp' || !keyboardShown) return;
    let reads = 0;
    let stopped = false;
    const timer = setInterval(() => {
      reads += 1;
      if (reads >= CLIPBOARD_MAX_READS) clearInterval(timer);
      getClipboardText()
        .then((text) => {
          if (stopped) return;
          const found = findCodeInText(typeof text === 'string' ? text : '');
          if (!found) return;
          stopped = true;
          clearInterval(timer);
          setDetectedCode(found);
          // Once the member has typed (or a code is in the field), only the bar offers it.
          if (codeRef.current === '' && !memberTypedCode.current) {
            putCode(found, false);
            dismissKeyboard();
          }
          later(DETECTED_CODE_CLEAR_MS, () => setDetectedCode(null));
        })
        .catch(() => undefined);
    }, CLIPBOARD_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [step, keyboardShown, later, putCode]);

  const openCodeStep = (number: string) => {
    setConfirmedNumber(number);
    setStep('enterOtp');
    startResendCountdown(RESEND_SECONDS);
    later(400, () => codeInput.current?.focus());
  };

  const onSendOtp = async () => {
    const number = typedNumber;
    if (!isMobileNumber(number)) {
      showAlert('Invalid', 'Please enter a valid 10 digit mobile number');
      return;
    }
    if (sendInFlight.current) return;
    sendInFlight.current = true;
    setSendBusy(true);
    dismissKeyboard();
    try {
      const answer = await api.sendOtp(number);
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
      openCodeStep(number);
    } finally {
      sendInFlight.current = false;
      setSendBusy(false);
    }
  };

  const onResendOtp = async () => {
    if (resendInFlight.current) return;
    resendInFlight.current = true;
    setResendBusy(true);
    try {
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
        startResendCountdown(RESEND_SECONDS);
        later(300, () => codeInput.current?.focus());
      } catch (error) {
        log.warn('resendOtp error ->', error);
        if (mounted.current) showAlert('Error', 'Failed to resend OTP.');
      }
    } finally {
      resendInFlight.current = false;
      if (mounted.current) setResendBusy(false);
    }
  };

  const onVerifyOtp = async () => {
    const entered = code.trim();
    if (!isCode(entered)) {
      showAlert('Invalid', 'Please enter 4 digit OTP');
      return;
    }
    // One verification at a time: a second press would spend the same code twice.
    if (verifyInFlight.current) return;
    verifyInFlight.current = true;
    setVerifyBusy(true);
    const { demoOtpCode } = getSettings();
    try {
      const answer = await api.verifyOtp(confirmedNumber, entered, pushToken ?? '');
      if (answerStatus(answer) === 'success') {
        const signIn = signInFromAnswer(answer, confirmedNumber);
        if (signIn) await login(signIn.user, signIn.token);
        else
          showAlert('Sign-in failed', 'The server did not confirm the sign-in. Please try again.');
      } else if (isDemoCode(entered, demoOtpCode)) {
        const demo = demoSignIn(confirmedNumber);
        await login(demo.user, demo.token);
      } else {
        showAlert('Failed', answerMessage(answer) || 'OTP verification failed');
      }
    } catch (error) {
      log.warn('verifyOtp error ->', error);
      if (isDemoCode(entered, demoOtpCode)) {
        const demo = demoSignIn(confirmedNumber);
        await login(demo.user, demo.token);
      } else {
        showAlert('Network', 'OTP verification failed (demo).');
      }
    } finally {
      verifyInFlight.current = false;
      setVerifyBusy(false);
    }
  };

  const onEditNumber = () => {
    setStep('enterNumber');
    setTypedNumber(confirmedNumber);
    setConfirmedNumber('');
    clearCode();
    stopCountdown();
    setCountdown(null);
    setDetectedCode(null);
  };

  const onContact = async () => {
    const number = operator ? whatsappNumber(operator) : '';
    if (number === '') {
      showAlert('No contact', 'Admin number not available');
      return;
    }
    try {
      await openURL(whatsappChatLink(number));
    } catch {
      showAlert('Cannot open', 'Please install WhatsApp');
    }
  };

  const fillDetectedCode = () => {
    if (detectedCode) putCode(detectedCode, true);
    dismissKeyboard();
    setDetectedCode(null);
  };

  return (
    <View style={styles.root} testID="screen-Login">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={104} />
        </View>

        {step === 'enterNumber' ? (
          <View style={styles.card} testID="number-card">
            <Text style={styles.title}>Enter your mobile</Text>
            <View style={styles.numberRow}>
              <Text style={styles.prefix}>+91</Text>
              <TextInput
                style={styles.numberInput}
                value={typedNumber}
                onChangeText={(text) => setTypedNumber(mobileNumberFrom(text))}
                placeholder="Enter your number"
                placeholderTextColor={colors.grey}
                keyboardType="numeric"
                inputMode="numeric"
                autoComplete={fieldHints.mobile}
                accessibilityLabel="Mobile number"
              />
              <Text style={styles.counter}>{typedNumber.length}/10</Text>
            </View>
            <SubmitButton
              busy={sendBusy}
              disabled={typedNumber.length !== 10}
              onPress={onSendOtp}
            />

            <View style={styles.contact}>
              <Text style={styles.contactText}>Any Enquiry? Send a message on</Text>
              {operatorLoading ? (
                <ActivityIndicator color={colors.navy} style={styles.contactBusy} />
              ) : operator ? (
                <Pressable
                  style={styles.contactRow}
                  onPress={onContact}
                  accessibilityRole="link"
                  accessibilityLabel={`WhatsApp ${contactLabel(operator)}`}
                >
                  <WhatsAppMark />
                  <Text style={styles.contactNumber}>{contactLabel(operator)}</Text>
                </Pressable>
              ) : (
                <Text style={styles.contactText}>No contact available</Text>
              )}
            </View>
          </View>
        ) : (
          <View style={styles.card} testID="code-card">
            <Text style={styles.title}>Enter OTP</Text>
            <Text style={styles.sentTo}>A 4 digit code has been sent to {confirmedNumber}</Text>
            <TextInput
              ref={codeInput}
              style={styles.codeInput}
              value={code}
              onChangeText={(text) => putCode(digitsOnly(text, 4), true)}
              keyboardType="numeric"
              inputMode="numeric"
              maxLength={4}
              textContentType="oneTimeCode"
              autoComplete={fieldHints.oneTimeCode}
              accessibilityLabel="OTP"
              onFocus={keyboardFocusHandlers.onFocus}
              onBlur={keyboardFocusHandlers.onBlur}
            />
            <Text style={styles.codeCounter}>{code.length}/4</Text>
            <SubmitButton busy={verifyBusy} onPress={onVerifyOtp} />
            <Pressable onPress={onEditNumber} accessibilityRole="link" style={styles.linkWrap}>
              <Text style={styles.link}>Edit number</Text>
            </Pressable>
            {countdown !== null ? (
              <Text style={styles.resendWait}>Resend OTP in {countdown}s</Text>
            ) : (
              <Pressable
                onPress={onResendOtp}
                disabled={resendBusy}
                accessibilityRole="link"
                style={styles.linkWrap}
              >
                <Text style={[styles.link, resendBusy && styles.linkBusy]}>
                  {resendBusy ? 'Resending...' : 'Resend OTP'}
                </Text>
              </Pressable>
            )}
          </View>
        )}

        <View style={styles.bottomArt}>
          <SkylineArt />
        </View>
      </ScrollView>

      <SuggestionBar
        visible={keyboardShown}
        code={detectedCode}
        onFill={fillDetectedCode}
        onClose={() => setDetectedCode(null)}
      />
    </View>
  );
}

type SubmitProps = { busy: boolean; disabled?: boolean; onPress(): void };

/** SUBMIT of either card: while its request runs it shows a busy mark and takes no press. */
function SubmitButton({ busy, disabled = false, onPress }: SubmitProps) {
  return (
    <Pressable
      style={[styles.button, (disabled || busy) && styles.buttonDisabled]}
      disabled={disabled || busy}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="SUBMIT"
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="submit-busy" />
      ) : (
        <Text style={styles.buttonText}>SUBMIT</Text>
      )}
    </Pressable>
  );
}

type SuggestionProps = {
  visible: boolean;
  code: string | null;
  onFill(): void;
  onClose(): void;
};

/** Floats over the keyboard while a code from the clipboard is on offer. */
function SuggestionBar({ visible, code, onFill, onClose }: SuggestionProps) {
  const [slide] = useState(() => new Animated.Value(visible ? 0 : 1));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: visible ? 0 : 1,
      duration: 160,
      useNativeDriver: true,
    }).start();
  }, [visible, slide]);

  if (!visible || !code) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });
  return (
    <Animated.View style={[styles.suggestion, { transform: [{ translateY }] }]}>
      <Pressable
        style={styles.suggestionFill}
        onPress={onFill}
        accessibilityRole="button"
        testID="otp-suggestion"
      >
        <Text style={styles.suggestionLock}>🔒</Text>
        <View>
          <Text style={styles.suggestionLabel}>OTP detected</Text>
          <Text style={styles.suggestionCode}>{code}</Text>
        </View>
        <Text style={styles.suggestionHint}>Tap to fill</Text>
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={10}
      >
        <Text style={styles.suggestionClose}>✕</Text>
      </Pressable>
    </Animated.View>
  );
}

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
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.navy, marginBottom: 16 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 16, fontWeight: '600', color: colors.navy, marginRight: 8 },
  numberInput: { flex: 1, fontSize: 16, paddingVertical: 12, color: colors.black },
  counter: { fontSize: 13, color: colors.grey },
  button: {
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.navy,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  contact: { marginTop: 20, alignItems: 'center' },
  contactText: { fontSize: 13, color: colors.grey },
  contactBusy: { marginTop: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  contactNumber: { fontSize: 15, fontWeight: '600', color: colors.navy },
  sentTo: { fontSize: 14, color: colors.grey, marginBottom: 16 },
  codeInput: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingVertical: 12,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.black,
  },
  codeCounter: { alignSelf: 'flex-end', fontSize: 13, color: colors.grey, marginTop: 4 },
  linkWrap: { alignSelf: 'center', marginTop: 14, padding: 4 },
  link: { color: colors.navy, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  linkBusy: { opacity: 0.5 },
  resendWait: { alignSelf: 'center', marginTop: 14, color: colors.grey, fontSize: 14 },
  bottomArt: { marginTop: 'auto', paddingTop: 32 },
  suggestion: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  suggestionFill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  suggestionLock: { fontSize: 18 },
  suggestionLabel: { color: colors.sky, fontSize: 12 },
  suggestionCode: { color: colors.white, fontSize: 18, fontWeight: '700', letterSpacing: 4 },
  suggestionHint: { marginLeft: 'auto', color: colors.sky, fontSize: 12, marginRight: 12 },
  suggestionClose: { color: colors.white, fontSize: 16 },
});
