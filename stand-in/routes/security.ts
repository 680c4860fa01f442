// The member's security settings and the login-password check of the gesture settings.
import type { Area, StandInRequest } from '../types';
import { notLogin, ok, result, type Member, type World } from '../world';
import { checkCode, sendCode } from './signIn';

const SI = '/ts-web/tavro/me/memberSecurityIssue';
/**
 * Six to twenty ASCII characters from "!" to "~", which leaves out the space: "new!1234" passes,
 * "new 1234" does not.
 */
const printable = (t: string) => /^[\x21-\x7e]{6,20}$/.test(t);

/** Runs a handler for the member the token belongs to, or answers "notLogin". */
function signedIn(world: World, fn: (m: Member, req: StandInRequest) => unknown) {
  return (req: StandInRequest) => {
    const m = world.memberOf(req.fields.token);
    // A request without a member id is refused too, since undefined never equals the owner's id.
    // The helper of the same name in tradeBook.ts differs here: it lets a missing id through.
    if (!m || m.memberId !== req.fields.memberId) return notLogin();
    return fn(m, req);
  };
}

/**
 * Builds the route table for one world. Most handlers are wrapped in `signedIn` and change the
 * member record in place, so a new value is seen at once by the other areas that read the same
 * member.
 */
export const securityArea: Area = (world) => {
  // Member id to a map of question code to answer. It lives in this closure and not on the member,
  // so it starts empty with each call of the area.
  const questions = new Map<string, Record<string, string>>();

  const tradePassword = (m: Member, req: StandInRequest) => {
    const { newTradPassword = '', channel } = req.fields;
    // Both spellings of the field are accepted. The second is read only when the first is missing,
    // not when it is empty.
    const old = req.fields.oldTradPassword ?? req.fields.oldTradPassWord;
    // The format is tested before the old password, so "12ab" answers "failed" whatever old
    // password came with it.
    if (channel !== '1' || !/^\d{6}$/.test(newTradPassword)) return result('failed');
    // The word "retrieve" stands in for the old password and skips the comparison. Without it, a
    // member who has no trade password yet must send an empty text, as a missing field does not
    // equal "".
    if (old !== 'retrieve' && old !== m.tradePassword) return result('error');
    m.tradePassword = newTradPassword;
    // Both flags must follow the password: this one is what the settings page and the login record
    // report as set.
    m.security.isSetTradPwd = true;
    m.security.jymm = true;
    return result('successed');
  };

  return {
    [`${SI}/findByMemberIdFromApp`]: {
      handle: signedIn(world, (m) =>
        ok({
          memberUsername: m.userName,
          realName: m.realName,
          email: m.email,
          mobile: m.mobile,
          memberInviteCode: m.memberInviteCode ?? '',
          memberType: m.memberType ?? '1',
          isSetTradPassword: m.security.isSetTradPwd ? '1' : '0',
          isSetSecurityIssue: questions.has(m.memberId) ? '1' : '0',
        }),
      ),
    },
    '/ts-web/tavro/me/memberController/usernameFromApp?add': {
      head: /^add$/,
      handle: signedIn(world, (m, req) => {
        const name = (req.fields.memberUsername ?? '').trim();
        if (!name) return result('fail');
        // Leaving out the member's own record lets them save the name they already have.
        if (world.members.some((x) => x !== m && x.userName === name)) return result('exist');
        m.userName = name;
        return result('success');
      }),
    },
    '/ts-web/tavro/me/memberRegister/findEmailFromApp': {
      handle: signedIn(world, (m, req) => {
        const email = req.fields.email ?? '';
        if (world.members.some((x) => x !== m && x.email === email)) return result('failed');
        m.email = email;
        return result('successed');
      }),
    },
    // the e-mail change, and without `email` the login-password check before a phone change
    [`${SI}/emailFromApp`]: {
      handle: signedIn(world, (m, req) => {
        const { email, password } = req.fields;
        // Compared first, so a wrong password gives this word even when the address is also taken.
        if (password !== m.password) return result('erroPassword');
        // Only a missing field ends here as a plain password check.
        if (email === undefined) return result('success');
        if (world.members.some((x) => x !== m && x.email === email)) return result('existEmail');
        m.email = email;
        return result('success');
      }),
    },
    '/ts-web/tavro/me/memberFundManage/securityCodeFromApp': {
      // Runs without a sign-in and needs just the number, which `checkCode` later looks up.
      handle: (req) => {
        sendCode(world, req.fields.mobile ?? '');
        return result('success');
      },
    },
    '/ts-web/tavro/me/memberRegister/findByMobileFromApp': {
      handle: signedIn(world, (m, req) => {
        const { mobile = '', messageVerficationCode } = req.fields;
        // "wrong" and "expired" are folded into one word, and a taken number is reported only
        // after the code was right.
        if (checkCode(world, mobile, messageVerficationCode) !== 'ok') return result('codeError');
        if (world.members.some((x) => x !== m && x.mobile === mobile)) return result('failed');
        m.mobile = mobile;
        return result('successed');
      }),
    },
    [`${SI}/tranPwdFromApp`]: { handle: signedIn(world, tradePassword) },
    [`${SI}/changeLoginPwdFromApp`]: {
      handle: signedIn(world, (m, req) => {
        // The names mislead: `password` is the current login password, while `oldPassword` and
        // `newPassword` are the two entries of the new one.
        const { password, oldPassword = '', newPassword } = req.fields;
        if (password !== m.password) return result('error');
        if (oldPassword !== newPassword) return result('notEqual');
        // Reached only when both entries agree, so testing one of them covers both.
        if (!printable(oldPassword)) return result('failed');
        m.password = oldPassword;
        return result('successed');
      }),
    },
    [`${SI}/securityIssueFromApp?findThreeByRandom`]: {
      head: /^findThreeByRandom$/,
      handle: signedIn(world, (m) =>
        ok(
          Object.keys(questions.get(m.memberId) ?? {})
            .slice(0, 3)
            .map((issueCode) => ({ issueCode })),
        ),
      ),
    },
    [`${SI}/securityIssueFromApp?confirm`]: {
      head: /^confirm$/,
      handle: signedIn(world, (m, req) => {
        // A member with nothing saved gets an empty map, so no code is found and the answer is
        // "fail".
        const saved = questions.get(m.memberId) ?? {};
        const items = (req.fields.securityIssue ?? '').split('|').filter(Boolean);
        // The length test is needed because `every` is true for an empty list, which would let an
        // empty request succeed.
        const right =
          items.length > 0 &&
          items.every((it) => {
            // The answer stands before the code: "王芳-01" looks up code 01 and compares its saved
            // answer with 王芳.
            const [answer, code] = it.split('-');
            return saved[code] !== undefined && saved[code] === answer;
          });
        return result(right ? 'success' : 'fail');
      }),
    },
    [`${SI}/saveSecurityIssueFromApp`]: {
      handle: signedIn(world, (m, req) => {
        const items = (req.fields.securityIssue ?? '').split('|').filter(Boolean);
        // An empty request leaves the questions saved earlier in place.
        if (!items.length) return result('fail');
        // Replaces the member's whole set instead of adding to it; if a code comes twice, the last
        // answer counts.
        questions.set(m.memberId, Object.fromEntries(items.map((it) => it.split('-') as [string, string])));
        return result('success');
      }),
    },
    [`${SI}/securityIssue?isNotCardNo`]: {
      head: /^isNotCardNo$/,
      handle: signedIn(world, (m) => ({
        json: { code: '0', message: 'success', data: m.cardNo ? 'isCardNo' : 'notCardNo' },
      })),
    },
    [`${SI}/securityIssue?doConfirm`]: {
      head: /^doConfirm$/,
      handle: signedIn(world, (m, req) => {
        const { pwd = '', cardNo = '' } = req.fields;
        // Must come before the comparison: a missing `pwd` defaults to "" and would equal a trade
        // password that was never set.
        if (!m.tradePassword) return ok('pwdNot');
        if (pwd !== m.tradePassword) return ok('pwdErro');
        // The card number is compared only for members who have one on record.
        if (m.cardNo && cardNo !== m.cardNo) return ok('cardNoErro');
        return ok('success');
      }),
    },
    '/ts-web/tavro/me/memberController/checkPassword?fromAPP': {
      head: /^fromAPP$/,
      handle: signedIn(world, (m, req) => result(req.fields.passwordInput === m.password ? 'true' : 'false')),
    },
  };
};
