import { Hono, type Context } from 'hono';

import { localDate } from './clock';
import { badRequest, Refusal, type SandboxContext } from './context';
import type { Fields } from './fields';
import { formBodyLimit, limitBody, readFields, requestOrigin, uploadBodyLimit } from './http';
import {
  batNumberGame,
  bidHistory,
  gameList,
  marketList,
  placeBid,
  startLineChart,
  winHistory,
} from './markets';
import {
  login,
  notificationList,
  profile,
  register,
  sendCode,
  updatePassword,
  updateProfile,
  verifyCode,
} from './members';
import {
  adminDetails,
  bannerList,
  gatewayList,
  paymentHistory,
  requestWithdrawal,
  uploadProof,
  withdrawHistory,
} from './money';
import {
  answerOnce,
  bidMemberId,
  memberIdIn,
  requestIdOf,
  type IdOperation,
  type KeepAnswer,
} from './requestIds';
import { topUpHistory } from './seed';

// The operator's API under /api: one path per operation, as the app calls them.

/** `keep` is given to operations that honour request ids, and only when the request has one. */
type Handler = (ctx: SandboxContext, fields: Fields, origin: string, keep?: KeepAnswer) => unknown;

interface Operation {
  method: 'GET' | 'POST';
  handler: Handler;
  /** The refusal record of this path; most answer `status` "error" and a `message`. */
  refusal?: (message: string) => Record<string, unknown>;
  /** For the operations that honour `request_id`: their name and the member a request names. */
  requestIds?: { operation: IdOperation; member: (fields: Fields) => number | undefined };
}

export const statusError = (message: string) => ({ status: 'error', message });
// A bid's refusal is shown to the member by its `status` text alone.
const bidRefusal = (message: string) => ({ status: message, message });

const post = (handler: Handler, refusal?: Operation['refusal']): Operation => ({
  method: 'POST',
  handler,
  refusal,
});

const byMemberId = (fields: Fields) => memberIdIn(fields.member_id);

/** An operation that honours request ids. */
const once = (
  operation: IdOperation,
  member: (fields: Fields) => number | undefined,
  handler: Handler,
  refusal?: Operation['refusal'],
): Operation => ({ ...post(handler, refusal), requestIds: { operation, member } });

export const operations: Record<string, Operation> = {
  '/otpVerificationRegistration.php': post((ctx, fields) => {
    const step = String(fields.status ?? '').trim();
    if (step === '0') return sendCode(ctx, fields);
    if (step === '1') return verifyCode(ctx, fields);
    throw badRequest('status must be 0 (send a code) or 1 (verify it)');
  }),
  '/registration_api.php': post(register),
  '/login_api.php': post(login),
  '/membeProfileDetails.php': post(profile),
  '/update_member_profile.php': once('profile', byMemberId, updateProfile),
  '/update_password.php': post(updatePassword),
  '/admin_details.php': post((ctx, _fields, origin) => adminDetails(ctx, origin)),
  '/GetSliderBanner.php': {
    method: 'GET',
    handler: (ctx, _fields, origin) => bannerList(ctx, origin),
  },
  '/getNotificationList.php': post(notificationList),
  '/starLineMarketList.php': post((ctx, fields) => {
    // Past days get their house draws the first time the board is asked for on a new day.
    const today = localDate(ctx.clock(), ctx.zone);
    if (ctx.state.historyDate !== today) {
      topUpHistory(ctx.db, ctx.clock(), ctx.zone);
      ctx.state.historyDate = today;
    }
    return marketList(ctx, fields);
  }),
  '/game.php': post((ctx) => gameList(ctx)),
  '/startLineBid.php': once('bid', bidMemberId, placeBid, bidRefusal),
  '/starline_Betting_fetch.php': post(bidHistory),
  '/GetWinningTransactionDetails.php': post(winHistory),
  '/GetPaymentGateways.php': post((ctx) => gatewayList(ctx)),
  '/PaymentHistory.php': post(paymentHistory),
  '/UploadPaymentProof.php': once('proof', byMemberId, uploadProof),
  '/withdrawalrequest.php': once('withdrawal', byMemberId, requestWithdrawal),
  '/get_withdraw_history.php': post(withdrawHistory),
  '/bat_number_game.php': post((ctx) => batNumberGame(ctx)),
  '/startLineChart.php': post(startLineChart),
};

/** Answers a thrown Refusal with the path's refusal record; anything else goes up to onError. */
export async function answer(
  c: Context,
  refusal: (message: string) => unknown,
  work: () => unknown,
): Promise<Response> {
  try {
    return c.json((await work()) as object);
  } catch (error) {
    if (error instanceof Refusal)
      return c.json((error.answer ?? refusal(error.message)) as object, error.httpStatus);
    throw error;
  }
}

export function apiRoutes(ctx: SandboxContext): Hono {
  const api = new Hono();
  const formLimit = limitBody(formBodyLimit, statusError);
  const uploadLimit = limitBody(uploadBodyLimit, statusError);
  api.use('*', (c, next) =>
    c.req.path.endsWith('/UploadPaymentProof.php') ? uploadLimit(c, next) : formLimit(c, next),
  );

  api.all('/:name{.+\\.php}', async (c) => {
    const path = `/${c.req.param('name')}`;
    const operation = Object.hasOwn(operations, path) ? operations[path] : undefined;
    if (!operation) return c.json(statusError(`No such operation: ${c.req.path}`), 404);
    const refusal = operation.refusal ?? statusError;
    if (c.req.method !== operation.method) {
      c.header('Allow', operation.method);
      return c.json(refusal(`${path} takes ${operation.method} requests`), 405);
    }
    const origin = requestOrigin(c);
    let fields: Fields;
    try {
      fields = await readFields(c);
    } catch (error) {
      return answer(c, refusal, () => {
        throw error;
      });
    }
    const ids = operation.requestIds;
    if (ids) {
      const memberId = ids.member(fields);
      let requestId: string | undefined;
      try {
        requestId = requestIdOf(fields);
      } catch (error) {
        return answer(c, refusal, () => {
          throw error;
        });
      }
      // A request that names no member clearly is refused by its handler, id or not.
      if (requestId !== undefined && memberId !== undefined) {
        return answerOnce(
          c,
          ctx,
          { memberId, operation: ids.operation, requestId },
          fields,
          (keep) => answer(c, refusal, () => operation.handler(ctx, fields, origin, keep)),
        );
      }
    }
    return answer(c, refusal, () => operation.handler(ctx, fields, origin));
  });
  api.all('*', (c) => c.json(statusError(`No such operation: ${c.req.path}`), 404));
  return api;
}
