// What the app does with a UPI app's answer: posts it to the operator's verification page and
// shows the dialog that reports the outcome.

import { api } from '@/core/api';
import { log } from '@/core/log';
import { showAlert, type ShowAlert } from '@/platform/alert';

import {
  eventAnswerDialog,
  isWorthReporting,
  launchAnswerDialog,
  parseUpiResponse,
  verificationPayload,
  type PaymentContext,
  type UpiResponse,
  type VerificationResult,
} from './upiRules';

/**
 * Posts the answer to the operator's verification page and returns its JSON answer, whatever
 * the HTTP status. Never raises: failures come back as `verified` false with a message.
 */
export function sendVerificationToServer(
  answer: UpiResponse,
  localOrderId: string,
  context: PaymentContext,
  deps: VerifyDeps = {},
): Promise<VerificationResult> {
  const verify = deps.verify ?? api.postUpiVerification;
  return verify(JSON.stringify(verificationPayload(answer, localOrderId, context)));
}

export type VerifyDeps = {
  /** Posts the JSON text and yields the site's answer; never raises. */
  verify?: (body: string) => Promise<unknown>;
  now?: () => number;
};

export type ReportDeps = VerifyDeps & {
  alert?: ShowAlert;
  /** After the report: the wallet may have been credited, so its figure is read anew. */
  reported?: () => void;
};

/** Posts the answer with a local order id made from the clock, then shows the dialog for it. */
async function postAndReport(
  answer: UpiResponse,
  context: PaymentContext,
  deps: ReportDeps,
  dialogFor: (status: string, result: VerificationResult) => { title: string; message: string },
): Promise<void> {
  const alert = deps.alert ?? showAlert;
  const now = deps.now ?? Date.now;
  const result = await sendVerificationToServer(answer, `local_${now()}`, context, deps);
  const dialog = dialogFor(answer.status, result);
  alert(dialog.title, dialog.message);
  deps.reported?.();
}

/**
 * An answer that reached the app by event or link: posted and reported when it says enough,
 * else only logged. Shows at most one dialog and never raises.
 */
export async function handleUpiRaw(
  input: unknown,
  context: PaymentContext,
  deps: ReportDeps = {},
): Promise<void> {
  const alert = deps.alert ?? showAlert;
  if (input === undefined || input === null || input === '') {
    log.warn('UPI answer: empty, ignored');
    return;
  }
  try {
    const answer = parseUpiResponse(input);
    if (!isWorthReporting(answer)) {
      log.info('UPI answer: nothing to report', answer.raw);
      return;
    }
    await postAndReport(answer, context, deps, eventAnswerDialog);
  } catch (error) {
    log.warn('UPI answer: could not be handled', error);
    alert('Returned from app', 'Please check transaction status.');
  }
}

/** An answer returned by a launch: always posted, then reported. Raises when it cannot be read. */
export async function reportLaunchAnswer(
  input: unknown,
  context: PaymentContext,
  deps: ReportDeps = {},
): Promise<void> {
  await postAndReport(parseUpiResponse(input), context, deps, launchAnswerDialog);
}
