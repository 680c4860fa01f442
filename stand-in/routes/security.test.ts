/*
 * Drives the security-settings handlers through the client services and checks both the word that
 * comes back and the member record it leaves behind. A test signs a member in directly on the
 * in-memory world, calls services with that member's id and token, and unwraps the reply with the
 * two small helpers below. The steps inside a test build on each other, since a later call often
 * needs the password, code or questions an earlier one stored. Between tests the expectations
 * assume fresh data: the phone test uses the login password "demo1234" again after the test before
 * it changed that password.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; message?: string; data: unknown };
/**
 * The cast checks nothing at run time; a reply of another shape shows up only in the expectations.
 */
const reply = async (p: Promise<unknown>) => (await p) as Reply;
/**
 * Gives undefined when the data has no `result`, as with the handlers that answer a plain string;
 * those are read through `reply` instead.
 */
const word = async (p: Promise<unknown>) => ((await reply(p)).data as { result?: unknown }).result;

describe('the stand-in security settings', () => {
  const h = useStandIn();
  // Signs in on the world itself, so neither the login handler nor its count of wrong passwords is
  // involved. The returned `m` is the record the handlers change, which is why tests can read new
  // values from it after a call.
  async function member(id = 'M0001') {
    const m = h.s.world.members.find((x) => x.memberId === id)!;
    const { ctx } = await makeTestCtx();
    return { m, o: ctx.ops, token: h.s.world.signIn(m) };
  }

  it('answers notLogin without a session, or for another member id', async () => {
    const { o, token } = await member();
    // An unknown token finds no member at all.
    expect(await word(o.szuserService.getUser(asMemberId('M0001'), asToken('nope')))).toBe('notLogin');
    // The token is valid here but belongs to M0001, so the comparison with the requested id is
    // what refuses it.
    expect(await word(o.szuserService.getUser(asMemberId('M0002'), asToken(token)))).toBe('notLogin');
    // A partial match: the reply also carries the real name, e-mail and mobile, which are left out
    // here.
    expect((await reply(o.szuserService.getUser(asMemberId('M0001'), asToken(token)))).data).toMatchObject({
      memberUsername: 'demo',
      memberInviteCode: 'DEMO88',
      memberType: '1',
      isSetTradPassword: '1',
      isSetSecurityIssue: '0',
    });
  });

  it('sets, checks and changes the trade password on one path', async () => {
    const { m, o, token } = await member('M0002');
    // Four characters with letters miss the six-digit rule, which is tested before any old
    // password is compared.
    expect(await word(o.szjymmService.getUser(asMemberId('M0002'), '12ab', asToken(token)))).toBe('failed');
    expect(await word(o.szjymmService.getUser(asMemberId('M0002'), '246810', asToken(token)))).toBe('successed');
    expect([m.tradePassword, m.security.isSetTradPwd]).toEqual(['246810', true]);
    // The new password is well formed, so the answer is "error" for the wrong old one and not
    // "failed". Nothing is written on this path.
    expect(await word(o.szchangejymmService.getUser(asMemberId('M0002'), '000000', '135791', asToken(token)))).toBe(
      'error',
    );
    expect(await word(o.zhjymmService.getUser(asMemberId('M0002'), '246810', '135791', asToken(token)))).toBe(
      'successed',
    );
  });

  it('changes the login password after checking the current one', async () => {
    const { m, o, token } = await member();
    // The two new entries agree, so only the wrong current password can cause this answer.
    expect(
      await word(o.szloginService.getData(asMemberId('M0001'), 'wrong', 'new!1234', 'new!1234', asToken(token))),
    ).toBe('error');
    // The current password is right and the new entries differ in their last character.
    expect(
      await word(o.szloginService.getData(asMemberId('M0001'), 'demo1234', 'new!1234', 'new!12345', asToken(token))),
    ).toBe('notEqual');
    expect(
      await word(o.szloginService.getData(asMemberId('M0001'), 'demo1234', 'new!1234', 'new!1234', asToken(token))),
    ).toBe('successed');
    expect(m.password).toBe('new!1234');
    // Checks against the stored password again: the new one must pass and the former one must now
    // be refused.
    expect(await word(o.szssmmyzService.getData(asMemberId('M0001'), 'new!1234', asToken(token)))).toBe('true');
    expect(await word(o.szssmmyzService.getData(asMemberId('M0001'), 'demo1234', asToken(token)))).toBe('false');
  });

  it('changes the phone number only with the code sent to the new number', async () => {
    const { m, o, token } = await member();
    expect(await word(o.loginyzService.getData(asMemberId('M0001'), 'demo1234', asToken(token)))).toBe('success');
    // The code is the accepted one, but none was sent to this number yet, so it is refused all the
    // same.
    expect(await word(o.szphoneService.getUser(asMemberId('M0001'), '13911112222', '123456', asToken(token)))).toBe(
      'codeError',
    );
    await o.yzmService.getData('13911112222');
    // Now a code was sent and the digits are wrong; the handler gives the same word for both
    // cases.
    expect(await word(o.szphoneService.getUser(asMemberId('M0001'), '13911112222', '654321', asToken(token)))).toBe(
      'codeError',
    );
    expect(await word(o.szphoneService.getUser(asMemberId('M0001'), '13911112222', '123456', asToken(token)))).toBe(
      'successed',
    );
    expect(m.mobile).toBe('13911112222');
  });

  it('binds and changes the e-mail address', async () => {
    const { m, o, token } = await member('M0002');
    // "failed" means that another member already has this address.
    expect(await word(o.szemailService.getUser(asMemberId('M0002'), 'demo@example.cn', asToken(token)))).toBe('failed');
    expect(await word(o.szemailService.getUser(asMemberId('M0002'), 'lisi@example.cn', asToken(token)))).toBe(
      'successed',
    );
    // The password is compared before the address is looked at, so the free address does not
    // matter.
    expect(
      await word(o.szchangeemailService.getUser(asMemberId('M0002'), 'li@example.cn', 'bad', asToken(token))),
    ).toBe('erroPassword');
    expect(
      await word(o.szchangeemailService.getUser(asMemberId('M0002'), 'li@example.cn', 'test1234', asToken(token))),
    ).toBe('success');
    expect(m.email).toBe('li@example.cn');
  });

  it('keeps security questions and checks the answers', async () => {
    const { o, token } = await member();
    // Saving takes "code-answer" pairs joined by "|", here 01 with 王芳 and 03 with 武汉.
    expect(await word(o.szmibaoszService.getData(asMemberId('M0001'), '01-王芳|03-武汉', asToken(token)))).toBe(
      'success',
    );
    // The codes come back in the order saved, because keys with a leading zero are not integer
    // keys, which JavaScript would sort first.
    expect((await reply(o.szmbquestionService.getData(asMemberId('M0001'), asToken(token)))).data).toEqual([
      { issueCode: '01' },
      { issueCode: '03' },
    ]);
    // Checking takes the pairs the other way round, as "answer-code".
    expect(await word(o.szmibaoyzService.getData(asMemberId('M0001'), '王芳-01|武汉-03', asToken(token)))).toBe(
      'success',
    );
    // One wrong answer fails the whole check although the first pair is right.
    expect(await word(o.szmibaoyzService.getData(asMemberId('M0001'), '王芳-01|北京-03', asToken(token)))).toBe('fail');
    const card = await reply(o.czmibaocardyzService.getData(asMemberId('M0001'), asToken(token)));
    expect([card.message, card.data]).toEqual(['success', 'isCardNo']);
    expect(
      (
        await reply(
          o.czmibaocardandjymmyzService.getData(asMemberId('M0001'), '135790', '420102199001011234', asToken(token)),
        )
      ).data,
    ).toBe('success');
    // The wrong trade password is reported first, so the empty card number is never compared.
    expect(
      (await reply(o.czmibaocardandjymmyzService.getData(asMemberId('M0001'), '000000', '', asToken(token)))).data,
    ).toBe('pwdErro');
  });
});
