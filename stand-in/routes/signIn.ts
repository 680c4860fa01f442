// Sign-in, registration, activation and the forgotten-password road.
import type { Area, StandInRequest } from '../types';
import { ok, result, type Member, type World } from '../world';

/** The one SMS code the stand-in accepts, for every number and every purpose. */
export const SMS_CODE = '123456';
/** Wrong passwords allowed before an account locks. */
const ATTEMPTS = 5;

const ML = '/ts-web/tavro/pm/memberLogin';
const FM = '/ts-web/tavro/me/memberFundManage';

/**
 * The set is kept on the world and not in an area's closure, so a code sent through the security
 * settings and one sent through sign-in are found by the same check. It is created on first use.
 */
function sentCodes(world: World): Set<string> {
  return ((world.shared.smsSent as Set<string> | undefined) ??= new Set<string>());
}

/** Records that a code went to a number (a later check without one counts as expired). */
export function sendCode(world: World, mobile: string): void {
  sentCodes(world).add(mobile);
}

/** "ok", "wrong" or "expired" (no code was sent to the number). */
export function checkCode(world: World, mobile: string, code: string | undefined): 'ok' | 'wrong' | 'expired' {
  // Tested before the digits, so even the accepted code counts as "expired" for a number that was
  // never sent one.
  if (!sentCodes(world).has(mobile)) return 'expired';
  return code === SMS_CODE ? 'ok' : 'wrong';
}

/**
 * The login record carries its security flags as the texts "true" and "false".
 */
const flag = (b: boolean) => (b ? 'true' : 'false');
/**
 * Eleven digits starting with 1 and then 3 to 9: "13911112222" passes, "12911112222" does not.
 */
const isMobile = (m: string) => /^1[3-9]\d{9}$/.test(m);

/**
 * Field names such as `eamil` are part of the reply's shape and have to stay as they are spelled.
 * `attemptsLeft` goes out as text.
 */
function loginRecord(m: Member, token: string | undefined, resultWord: string, attemptsLeft: number) {
  return {
    result: resultWord,
    locked: m.locked ? '1' : '0',
    state: m.state,
    memberId: m.memberId,
    token,
    mobile: m.mobile,
    eamil: m.email,
    memberUsername: m.userName,
    realName: m.realName,
    count: String(attemptsLeft),
    security: {
      isBankBind: flag(m.security.yhk),
      isSetTradPwd: flag(m.security.isSetTradPwd),
      isFillRiskSurvey: flag(m.security.fxcp),
      isRealName: flag(m.security.isRealName),
    },
  };
}

/**
 * Builds the routes for one world. Login, registration and recovery work on the same member
 * records, while the counts and the recovery permits below live in this closure and start empty
 * with each call.
 */
export const signInArea: Area = (world) => {
  // Wrong passwords in a row by member id; no entry means none. Cleared by a good login and by a
  // finished recovery.
  const misses = new Map<string, number>();
  /** members who passed the recovery's identity check and may set a new login password */
  const verified = new Set<string>();
  // Raised before use, so the first member registered here becomes M101.
  let nextId = 100;

  const login = (req: StandInRequest) => {
    const { userName = '', password = '' } = req.fields;
    const m = world.findMember(userName);
    if (!m) return ok({ result: 'memberNoExit', locked: '1' });
    // Comes before the password test, so a locked account is refused even with the right password.
    if (m.locked) return ok({ result: 'error', locked: '1', count: '0' });
    if (m.password !== password) {
      // The first miss gives 5 - (0 + 1) = 4 left. With four misses stored, the next gives 5 - (4
      // + 1) = 0 and locks the account.
      const left = ATTEMPTS - ((misses.get(m.memberId) ?? 0) + 1);
      // Turns the attempts left back into the number of misses, so 4 left is stored as 1.
      misses.set(m.memberId, ATTEMPTS - left);
      if (left <= 0) {
        m.locked = true;
        return ok({ result: 'error', locked: '1', count: '0' });
      }
      return ok({ result: 'passWordError', locked: '0', count: String(left) });
    }
    // A good login forgets earlier misses, so only an unbroken run of them can lock the account.
    misses.delete(m.memberId);
    return ok(loginRecord(m, world.signIn(m), 'successed', ATTEMPTS));
  };

  return {
    [`${ML}/loginFromApp`]: { handle: login },

    [`${FM}/getMessageRegisFormApp`]: {
      handle: (req) => {
        const mobile = req.fields.mobile ?? '';
        // A known name or number gets no code, so nothing is recorded for it here.
        if (world.findMember(mobile)) return result('exist');
        sendCode(world, mobile);
        return result('success');
      },
    },
    '/ts-web/tavro/me/memberRegister/submitFromApp': {
      handle: (req) => {
        const { mobile = '', messageVerificationCode, password = '', refereeCode = '', channel = '' } = req.fields;
        // The order of the checks decides the answer: code missing, code wrong, number taken,
        // referee unknown, then bad format.
        const code = checkCode(world, mobile, messageVerificationCode);
        if (code === 'expired') return result('-1');
        if (code === 'wrong') return result('0');
        // Looked up again because the number may have been registered since its code was sent.
        if (world.findMember(mobile)) return result('2');
        // A referee code is required only for channel "0". Members with an empty invite code are
        // skipped, otherwise an empty referee code would match those registered here, who start
        // with "".
        if (channel === '0' && !world.members.some((m) => m.memberInviteCode && m.memberInviteCode === refereeCode))
          return result('4');
        if (!isMobile(mobile) || password.length < 6) return result('3');
        // The number doubles as the user name. The trade password starts empty, which the
        // trade-password and purchase checks read as not set, and state "01" lets the member buy
        // transfers once the other conditions are met.
        world.members.push({
          memberId: `M${++nextId}`,
          userName: mobile,
          mobile,
          email: '',
          realName: '',
          password,
          tradePassword: '',
          state: '01',
          memberType: '1',
          memberInviteCode: '',
          cardNo: '',
          bankCard: '',
          forMap: { cardNo: 'F', bankCard: 'F', realName: 'F' },
          refereeCode,
          channel,
          security: { isSetTradPwd: false, jymm: false, yhk: false, fxcp: false, isRealName: false },
        });
        return result('1');
      },
    },

    [`${ML}/memberInfo?getMemberType`]: {
      head: /^getMemberType$/,
      handle: (req) => {
        const m = world.members.find((x) => x.memberId === req.fields.memberId);
        return m ? ok(m.memberType ?? '1') : ok('error');
      },
    },
    [`${ML}/activate?sendMsgCode`]: {
      head: /^sendMsgCode$/,
      handle: (req) => {
        const { memberId, mobile = '' } = req.fields;
        // The answers narrow down step by step: unknown member, no number, malformed number,
        // number not the member's. The code is recorded only after all four have passed.
        const m = world.members.find((x) => x.memberId === memberId);
        if (!m) return ok('error');
        if (!mobile) return ok('1');
        if (!isMobile(mobile)) return ok('2');
        if (mobile !== m.mobile) return ok('3');
        sendCode(world, mobile);
        return ok('0');
      },
    },
    [`${ML}/activate?activeFromAPP`]: {
      head: /^activeFromAPP$/,
      body: 'json',
      handle: (req) => {
        // A request without a body becomes an empty object and ends as PARAM_ERROR instead of
        // throwing.
        const b = (req.body ?? {}) as Record<string, string | undefined>;
        const m = world.members.find((x) => x.memberId === b.memberId);
        // Only members in state "07" can be activated. Success moves them to "01", so repeating
        // the request ends here.
        if (!m || m.state !== '07' || !b.orgPassword || !b.newPassword) return ok('PARAM_ERROR');
        if (b.newPassword !== b.confirmPassword) return ok('PASSWORD_NOT_EQUALS');
        if (b.orgPassword !== m.password) return ok('ORG_PASSWORD_ERROR');
        // Members of another type activate with their passwords alone; the number and the SMS code
        // are skipped for them.
        if (m.memberType === '1') {
          if (b.mobile !== m.mobile) return ok('MOBILE_ERROR');
          const code = checkCode(world, m.mobile, b.msgCode);
          if (code === 'expired') return ok('MSG_CODE_TIMEOUT');
          if (code === 'wrong') return ok('MSG_CODE_ERROR');
        }
        m.password = b.newPassword;
        m.state = '01';
        return ok('SUCCESS');
      },
    },

    [`${FM}/forgetPasswordFirstFormApp`]: {
      handle: (req) => {
        const m = world.findMember(req.fields.userName ?? '');
        if (!m) return result('noUser');
        // Type "2" members are turned away from recovery at its first step.
        if (m.memberType === '2') return result('noPer');
        return result('success', { mobile: m.mobile });
      },
    },
    [`${FM}/getMessageForgetFormApps`]: {
      handle: (req) => {
        const mobile = req.fields.mobile ?? '';
        if (!world.members.some((m) => m.mobile === mobile)) return result('notExist');
        sendCode(world, mobile);
        return result('success');
      },
    },
    // shared by the recovery's code check and the trade-password retrieval's
    '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp': {
      handle: (req) => {
        const mobile = req.fields.mobile ?? '';
        const m = world.members.find((x) => x.mobile === mobile);
        const code = checkCode(world, mobile, req.fields.securityCode);
        // A number that belongs to nobody gets the same answer as one without a sent code.
        if (!m || code === 'expired') return result('-1');
        if (code === 'wrong') return result('0');
        // The id and `forMap` feed the next step: the map marks which details that step compares.
        return result('1', { memberId: m.memberId, forMap: m.forMap });
      },
    },
    '/ts-web/tavro/me/confirmSecurityCode/confirmMemberInfoFormApp': {
      handle: (req) => {
        const { memberId, cardNo = '', realName = '', bankCard = '' } = req.fields;
        const m = world.members.find((x) => x.memberId === memberId);
        if (!m) return result('error');
        const ask = m.forMap as Record<string, string>;
        // Only details marked "T" are compared, so with `cardNo` "T" and the others "F" a wrong
        // real name is ignored. The typed text is trimmed, the stored one is not, and a missing
        // stored value counts as "".
        const same = (k: string, typed: string) => ask[k] !== 'T' || String(m[k] ?? '') === typed.trim();
        if (!same('cardNo', cardNo) || !same('realName', realName) || !same('bankCard', bankCard))
          return result('noEqual');
        // This entry is what allows the password change below, so the identity step has to come
        // first.
        verified.add(m.memberId);
        return result('success');
      },
    },
    [`${ML}/changePassWordFromApp?change`]: {
      head: /^change$/,
      handle: (req) => {
        const { password = '', confirmpassword, memberId = '' } = req.fields;
        if (password !== confirmpassword) return result('notEqual');
        const m = world.members.find((x) => x.memberId === memberId);
        if (!m || !verified.has(memberId) || password.length < 6) return result('error');
        // The permit is used up by one successful change; the failures above leave it in place for
        // another try.
        verified.delete(memberId);
        m.password = password;
        // Without this the lock test in `login` would still refuse the new password. The misses
        // must go as well: with five still stored, the next wrong password would lock the account
        // at once.
        m.locked = false;
        misses.delete(memberId);
        return result('success');
      },
    },
  };
};
