/*
 * Turns typed calls into requests to the operator's API. A method picks its entry from one table
 * of operations, names the form fields the server expects and hands both to the service client,
 * which yields the decoded answer or raises a ServiceError. The proof upload takes another path:
 * it builds a multipart form, uses the client's bare exchange and returns its failures as a value.
 * Posts to the web site come from a separate factory and are merged into the same object. The
 * shared instance at the end reads the panel's address from the settings and passes the date of
 * each answer to the operator clock.
 */
import { appendFilePart } from '@/platform/imagePicker';

import { log } from '../log';
import { operatorClock } from '../operatorClock';
import { getSettings } from '../settings';
import { createServiceClient, type Operation, type ServiceClient } from './client';
import { errorText } from './errorText';
import { toForm, type FormFields } from './form';
import { field, isRecord, readText } from './readers';
import { createSitePosts, defaultSite, type SiteOptions } from './site';
import type { Answer, BidRecord, ProofFile, UploadResult } from './types';

/**
 * The last argument decides what an error status with an empty body raises: by default the fixed
 * failure text, with true an empty text that gives the caller no message to show.
 */
const post = (
  path: string,
  failureText: string,
  logPrefix: string,
  emptyErrorBodyStaysEmpty = false,
) =>
  ({
    method: 'POST',
    path,
    failureText,
    logPrefix,
    emptyErrorBodyStaysEmpty,
  }) as const satisfies Operation;

/** Every operation of the operator's API: path, fixed failure text and log prefix. */
export const OPERATIONS = {
  // Member and operator
  sendOtp: post('/otpVerificationRegistration.php', 'OTP request failed', 'OTP request failed:'),
  verifyOtp: post(
    '/otpVerificationRegistration.php',
    'OTP verification failed',
    'OTP verification failed:',
  ),
  registerUser: post('/registration_api.php', 'Registration failed', 'Registration failed:'),
  loginUser: post('/login_api.php', 'Login failed', 'Login failed:'),
  getMemberProfile: post(
    '/membeProfileDetails.php',
    'Member profile fetch failed',
    'Member profile fetch failed:',
  ),
  updateMemberProfile: post(
    '/update_member_profile.php',
    'Profile update failed',
    'Profile update failed:',
  ),
  updateMemberPassword: post(
    '/update_password.php',
    'Password update failed',
    'Password update failed:',
  ),
  getAdminDetails: post(
    '/admin_details.php',
    'Admin details fetch failed',
    'Admin details fetch failed:',
  ),
  getSliderBanners: {
    method: 'GET',
    path: '/GetSliderBanner.php',
    failureText: 'Failed to fetch slider banners',
    logPrefix: 'getSliderBanners failed:',
  },
  getNotificationList: post(
    '/getNotificationList.php',
    'Failed to fetch notifications',
    'getNotificationList failed:',
    true,
  ),
  // Markets, bets and wallet
  getStarLineMarketList: post(
    '/starLineMarketList.php',
    'Star line market list fetch failed',
    'Star line market list fetch failed:',
  ),
  getGames: post('/game.php', 'Failed to fetch games', 'getGames failed:', true),
  placeStarLineBid: post('/startLineBid.php', 'StarLine Bid failed', 'StarLine Bid failed:'),
  getStarlineHistory: post(
    '/starline_Betting_fetch.php',
    'Transaction history fetch failed',
    'Transaction history fetch failed:',
  ),
  getWinningTransactionDetails: post(
    '/GetWinningTransactionDetails.php',
    'Winning transaction details fetch failed',
    'Winning transaction details fetch failed:',
  ),
  getPaymentGateways: post(
    '/GetPaymentGateways.php',
    'Payment gateways fetch failed',
    'Payment gateways fetch failed:',
  ),
  getPaymentHistory: post(
    '/PaymentHistory.php',
    'Payment history fetch failed',
    'Payment history fetch failed:',
  ),
  uploadPaymentProof: post('/UploadPaymentProof.php', 'Upload failed', 'uploadPaymentProof error:'),
  requestWithdrawal: post(
    '/withdrawalrequest.php',
    'Failed to send withdrawal request',
    'requestWithdrawal failed:',
    true,
  ),
  getWithdrawHistory: post(
    '/get_withdraw_history.php',
    'Failed to fetch withdraw history',
    'Withdraw history fetch failed:',
    true,
  ),
  getBatNumberGame: post(
    '/bat_number_game.php',
    'Failed to fetch bat number game',
    'getBatNumberGame failed:',
    true,
  ),
  fetchStartLineChart: post(
    '/startLineChart.php',
    'Failed to fetch start line chart',
    'fetchStartLineChart failed:',
    true,
  ),
} as const satisfies Record<string, Operation>;

/**
 * Follows the keys of the table, which stay literal because the table is checked with `satisfies`
 * and not annotated as a Record. A misspelt name in `call` is therefore a compile error.
 */
export type OperationName = keyof typeof OPERATIONS;

export type MemberId = string | number;

/**
 * The property names are also the names of the form fields. The values go out as typed, so any
 * trimming has to happen before the call.
 */
export type Registration = {
  name: string;
  email: string;
  password: string;
  mobile: string;
  /**
   * Sent even when there is none: the empty text goes out as an empty field.
   */
  refer_code: string;
  device_token: string;
};

const PROOF_REQUIRED = 'memberId, utr, and file are required';

/**
 * The fields with the request's id as one more field, after the operation's own: a server
 * that does not know it ignores it; one that does answers a repeat with the first answer.
 */
export const withRequestId = (fields: FormFields, requestId?: string): FormFields =>
  requestId === undefined ? fields : { ...fields, request_id: requestId };

/**
 * The site posts have their own root and fetch, so replacing the client's fetch does not affect
 * them.
 */
export function createEndpoints(client: ServiceClient, site: SiteOptions = defaultSite) {
  const sitePosts = createSitePosts(site);
  // An operation without fields still posts, with the empty text as its body.
  const call = (name: OperationName, fields?: FormFields) =>
    client.request(OPERATIONS[name], fields ? toForm(fields) : '');

  // Returns a result with status 'failure' where the other operations raise. `answered: false` in
  // it means the proof may have been stored all the same, so a caller should not present it as a
  // refusal.
  async function uploadPaymentProof(
    memberId: MemberId | null | undefined,
    utr: string | null | undefined,
    file: ProofFile | null | undefined,
    requestId?: string,
  ): Promise<UploadResult> {
    const operation = OPERATIONS.uploadPaymentProof;
    // `detail` goes to the log and `message` to the caller. The `answered` key is added only when
    // it is false; a definite failure has no such key.
    const fail = (detail: unknown, message: string, answered = true) => {
      log.error(operation.logPrefix, detail);
      return answered
        ? ({ status: 'failure', message } as const)
        : ({ status: 'failure', message, answered: false } as const);
    };
    // Tested against null and undefined, not for truth, so the number 0 becomes '0' and counts as
    // a given id.
    const memberText = memberId === null || memberId === undefined ? '' : String(memberId);
    const utrText = (utr ?? '').trim();
    if (memberText === '' || utrText === '' || !file?.uri)
      return fail(PROOF_REQUIRED, PROOF_REQUIRED);

    try {
      const form = new FormData();
      form.append('member_id', memberText);
      form.append('utr', utrText);
      // Has to be awaited before the form is sent, and it keeps the parts in order: the request id
      // comes after the picture.
      await appendFilePart(form, 'picture', file);
      if (requestId !== undefined) form.append('request_id', requestId);
      const result = await client.exchange(operation, form);
      // The request may have reached the server before the connection broke or the time ran out,
      // so the outcome is reported as unknown.
      if (result.kind === 'no-answer')
        return fail(result.description, result.description || operation.failureText, false);
      // A 2xx body is returned as it was decoded, without looking inside. It can be plain text, or
      // JSON whose own `status` reports a failure.
      if (result.ok) return result.body;
      const serverMessage = readText(field(result.body, 'message'));
      // A server failure, or an error body that says nothing readable, may follow stored work.
      const usable = result.httpStatus < 500 && isRecord(result.body);
      // A 400 with the message 'Server says no' gives that message as a definite failure. A 500
      // with the same body adds `answered: false`, and a 500 with no body reads 'Request failed
      // with status 500'.
      return fail(
        result.text === '' ? `HTTP ${result.httpStatus}` : result.body,
        serverMessage || `Request failed with status ${result.httpStatus}`,
        usable,
      );
    } catch (error) {
      // Catches a failure while the form is being put together, before anything is sent, so the
      // result is a definite one. A failed fetch does not end up here, since the client's exchange
      // returns it as a value.
      return fail(error, errorText(error, operation.failureText));
    }
  }

  return {
    /** Asks the server to text a one-time code to the number. */
    sendOtp: (mobileNum: string): Promise<Answer> => call('sendOtp', { mobileNum, status: 0 }),
    // Uses the same path as sendOtp; the `status` field tells the server which is meant, 0 to send
    // a code and 1 to check one.
    verifyOtp: (mobileNum: string, otp: string, deviceToken?: string | null): Promise<Answer> =>
      call('verifyOtp', { mobileNum, otp, status: 1, device_token: deviceToken ?? '' }),
    // The fields are listed one by one, which fixes their order and keeps other properties of the
    // object out of the request.
    registerUser: (input: Registration): Promise<Answer> =>
      call('registerUser', {
        name: input.name,
        email: input.email,
        password: input.password,
        mobile: input.mobile,
        refer_code: input.refer_code,
        device_token: input.device_token,
      }),
    /** Password sign-in; the app signs members in by one-time code instead. */
    loginUser: (email: string, password: string, deviceToken?: string | null): Promise<Answer> =>
      call('loginUser', { email, password, device_token: deviceToken ?? '' }),
    getMemberProfile: (memberId: MemberId): Promise<Answer> =>
      call('getMemberProfile', { member_id: memberId }),
    updateMemberProfile: (
      memberId: MemberId,
      name: string,
      email: string,
      mobile: string,
      requestId?: string,
    ): Promise<Answer> =>
      call(
        'updateMemberProfile',
        withRequestId(
          { member_id: memberId, member_name: name, member_email: email, member_mobile: mobile },
          requestId,
        ),
      ),
    updateMemberPassword: (
      memberId: MemberId,
      newPassword: string,
      confirmPassword: string,
    ): Promise<Answer> =>
      call('updateMemberPassword', {
        member_id: memberId,
        new_password: newPassword,
        confirm_password: confirmPassword,
      }),
    getAdminDetails: (): Promise<Answer> => call('getAdminDetails'),
    // The one GET operation. It skips `call` because there is no form to send; the client attaches
    // a body only to a POST.
    getSliderBanners: (): Promise<Answer> => client.request(OPERATIONS.getSliderBanners),
    // The field here is `memberid`, without the underscore that the other operations use.
    getNotificationList: (memberId: MemberId): Promise<Answer> =>
      call('getNotificationList', { memberid: memberId }),

    getStarLineMarketList: (marketType: string): Promise<Answer> =>
      call('getStarLineMarketList', { Market_type: marketType }),
    getGames: (fields?: FormFields): Promise<Answer> => call('getGames', fields),
    // The whole bid travels as JSON text in a single field. JSON.stringify leaves out undefined
    // properties but writes null ones, so the server can see the difference.
    placeStarLineBid: (bid: BidRecord, requestId?: string): Promise<Answer> =>
      call('placeStarLineBid', withRequestId({ star_line_bid: JSON.stringify(bid) }, requestId)),
    getStarlineHistory: (memberId: MemberId, dateFrom: string, dateTo: string): Promise<Answer> =>
      call('getStarlineHistory', { member_id: memberId, date_from: dateFrom, date_to: dateTo }),
    getWinningTransactionDetails: (
      memberId: MemberId,
      dateFrom: string,
      dateTo: string,
    ): Promise<Answer> =>
      call('getWinningTransactionDetails', {
        member_id: memberId,
        date_from: dateFrom,
        date_to: dateTo,
      }),
    getPaymentGateways: (): Promise<Answer> => call('getPaymentGateways'),
    getPaymentHistory: (memberId: MemberId): Promise<Answer> =>
      call('getPaymentHistory', { member_id: memberId }),
    uploadPaymentProof,
    // Without a record the request id is dropped as well, and the body is empty.
    requestWithdrawal: (fields?: FormFields, requestId?: string): Promise<Answer> =>
      call('requestWithdrawal', fields && withRequestId(fields, requestId)),
    getWithdrawHistory: (memberId: MemberId): Promise<Answer> =>
      call('getWithdrawHistory', { member_id: memberId }),
    getBatNumberGame: (fields?: FormFields): Promise<Answer> => call('getBatNumberGame', fields),
    fetchStartLineChart: (fields?: FormFields): Promise<Answer> =>
      call('fetchStartLineChart', fields),

    ...sitePosts,
  };
}

/**
 * Derived from the factory, so a method added there, or among the site posts, becomes part of the
 * type.
 */
export type Endpoints = ReturnType<typeof createEndpoints>;

/**
 * A function and not a constant: the client calls it for each request, so a changed panel address
 * applies from the next one.
 */
export const apiRoot = () => `${getSettings().panelBaseUrl}/api`;

/** The app's one client of the operator's API. */
export const api: Endpoints = createEndpoints(
  createServiceClient({ apiRoot, onAnswerDate: operatorClock.noteServerDate }),
);
