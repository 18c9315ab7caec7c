// Start-up notice, the signed-in user, SMS sign-in and account deletion.
import { ok, refuse } from '../envelope';
import { type Operation, queryText, userAnswer } from '../operation';

export const NOT_REGISTERED = 'This phone number is not registered.';
export const INVALID_PHONE = 'Please enter a valid phone number.';
export const WRONG_CODE = 'The verification code is incorrect.';
export const EXPIRED_CODE = 'The verification code has expired. Please request a new one.';
export const DESTROY_NOT_CONFIRMED = 'Please confirm the deletion of your account.';

/** The ten digits of a "+1" number, or null when it is not one. */
function usPhoneDigits(loginPhone: string | null): string | null {
  // The pattern is anchored at both ends, so "+15550001234" gives "5550001234", while a number
  // with spaces, dashes or an eleventh digit gives null. A missing query value is tested as an
  // empty text and fails the same way.
  const match = /^\+1(\d{10})$/.exec(loginPhone ?? '');
  return match?.[1] ?? null;
}

export const accountOps: Operation[] = [
  {
    name: 'startUp',
    method: 'POST',
    path: '/users/startup',
    open: false,
    handle: () => ok(true),
  },
  {
    name: 'getUserInfo',
    method: 'GET',
    path: '/users/my',
    open: false,
    handle: (_req, ctx) => ok(userAnswer(ctx.worker, ctx)),
  },
  {
    name: 'getMobileCode',
    method: 'POST',
    path: '/users/phoneLogin1',
    open: true,
    handle: (req, ctx) => {
      const phone = usPhoneDigits(queryText(req, 'loginPhone'));
      if (phone === null) return refuse(INVALID_PHONE);
      // No code request is opened unless the number belongs to an active worker, so login's later
      // match on uuid and phone has nothing to find for other numbers.
      if (!ctx.state.activeWorkerByPhone(phone)) return refuse(NOT_REGISTERED);
      return ok(ctx.state.issueCodeRequest(phone));
    },
  },
  {
    name: 'login',
    method: 'POST',
    path: '/users/phoneLogin2',
    open: true,
    handle: (req, ctx) => {
      const phone = usPhoneDigits(queryText(req, 'phone'));
      if (phone === null) return refuse(INVALID_PHONE);
      const worker = ctx.state.activeWorkerByPhone(phone);
      if (!worker) return refuse(NOT_REGISTERED);
      const uuid = queryText(req, 'uuid') ?? '';
      // The request is matched on uuid and phone together before the code is compared, so a
      // correct code sent with another phone's uuid is answered as expired.
      if (!ctx.state.codeRequestMatches(uuid, phone)) return refuse(EXPIRED_CODE);
      if (queryText(req, 'code') !== worker.smsCode) return refuse(WRONG_CODE);
      // Closed only after both checks pass; a mistyped code leaves the request open and can be
      // corrected under the same uuid.
      ctx.state.closeCodeRequest(uuid);
      const user = userAnswer(worker, ctx);
      // The token travels in this header, while the body carries just the user.
      ctx.setHeader('x-auth-token', ctx.tokenFor(worker.id));
      return ok(user);
    },
  },
  {
    name: 'destroy',
    method: 'POST',
    path: '/users/destroy',
    open: false,
    handle: (req, ctx) => {
      if (queryText(req, 'force') !== 'true') return refuse(DESTROY_NOT_CONFIRMED);
      // The worker object stays in place and is only flagged.
      ctx.worker.deleted = true;
      return ok(null);
    },
  },
];
