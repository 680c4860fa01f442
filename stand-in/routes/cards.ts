/*
 * Answers the bank card requests: show, bind, change and unbind a card, and take the proof upload.
 * The state sits in the member's book, with the bound card partly mirrored on the member itself. A
 * binding or a change takes two calls: the first checks the card data and stores an SMS request,
 * the second compares its fields with that request and clears it on success. A change only becomes
 * pending; the bound card stays as it is.
 */
import type { Area, Reply } from '../types';
import { ok, result } from '../world';
import { bookOf, frozenCents, memberRoute, nextId, type MemberBook, type SmsRequest } from './memberBook';

const MF = '/ts-web/tavro/me/memberFundManage';
const M_T = ['memberId', 'token'];
/** The SMS code the stand-in accepts. */
export const SMS_CODE = '123456';
/**
 * The list serves twice: as fields of the route and as the fields remembered with the SMS code. A
 * name added here is therefore also compared when the card is bound.
 */
const BIND_FIELDS = ['openBank', 'mobile', 'bankCard', 'realName', 'cardType', 'cardNo'];
const CHANGE_FIELDS = ['openBank', 'mobile', 'bankCard'];

const refused = (error: string) => ok({ result: '0', error });
const cardResult = (word: string, error: string, more: Record<string, string> = {}) =>
  ok({ result: word, error, ...more });

/**
 * Returns the first problem found, or null. It runs only when a code is requested; the second call
 * relies on codeProblem, which insists on the same values. A missing number or mobile counts as
 * empty text and fails its pattern.
 */
function cardDataProblem(f: Record<string, string>): string | null {
  if (!f.openBank) return '请选择开户银行';
  if (!/^\d{16,19}$/.test(f.bankCard ?? '')) return '银行卡号格式不正确';
  if (!/^1\d{10}$/.test(f.mobile ?? '')) return '银行预留手机号格式不正确';
  return null;
}

/**
 * Keeps a copy of the named fields, with absent ones as empty text. The caller has to store the
 * result in the book, where it replaces an earlier request, so the older serialId stops working.
 */
function sendCode(book: MemberBook, f: Record<string, string>, names: string[]): SmsRequest {
  return { serialId: nextId(book, 'SN2026'), card: Object.fromEntries(names.map((n) => [n, f[n] ?? ''])) };
}

/** The SMS code checks that a binding and a change share; null when the code stands. */
function codeProblem(sms: SmsRequest | null, f: Record<string, string>): Reply | null {
  if (!sms || (f.serialId && f.serialId !== sms.serialId)) return cardResult('-1', '验证码已失效，请重新获取');
  // Compared before the code itself, so a correct code sent with another card number still gives
  // CHANGE. Absent fields count as empty here too, matching what sendCode stored.
  if (Object.entries(sms.card).some(([k, v]) => (f[k] ?? '') !== v))
    return cardResult('CHANGE', '银行卡信息已变更，请重新获取验证码');
  if (f.securityCode !== SMS_CODE) return cardResult('0', '短信验证码错误');
  return null;
}

/** The image upload answers bare text; it is an upload of the member's own proof. */
function upload(
  body: string,
  accept: string | string[] | undefined,
  bizObjectIdOf: (id: string) => MemberBook | null,
): Reply {
  if (
    String(accept ?? '')
      .split(',')[0]
      .trim() !== 'text/plain'
  )
    return { status: 400, body: 'the upload asks for a plain-text answer (Accept: text/plain)' };
  // Finds the part by its name, skips its remaining header lines up to the blank line and captures
  // the value up to the next carriage return. The result is undefined if the form has no such
  // part. The name goes into the pattern unescaped, so it must hold no special characters.
  const part = (name: string) =>
    new RegExp(`name="${name}"(?:; filename="[^"]*")?\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r]*)`).exec(body)?.[1];
  const hasFile = /name="file"; filename="[^"]+"/.test(body);
  const book = bizObjectIdOf(part('bizObjectId') ?? '');
  if (!hasFile || !part('directoryId') || !book) return { text: 'fail' };
  book.uploads += 1;
  return { text: 'success' };
}

/**
 * Where a key carries a word after "?", the same word is passed again as the word option; doBind
 * and unbund share one path and differ only in it. Keep key and option in step.
 */
export const cardsArea: Area = () => ({
  [`${MF}/memberInfo?findByMemberId`]: memberRoute(
    M_T,
    (_req, member, book) =>
      ok({
        ...book.identity,
        openBank: book.card?.openBank ?? '',
        bankCard: book.card?.bankCard ?? '',
        mobile: book.card?.mobile ?? member.mobile,
      }),
    { word: 'findByMemberId' },
  ),

  [`${MF}/securityCodeOnBindFromAPP`]: memberRoute([...BIND_FIELDS, 'memberId', 'token'], (req, _m, book) => {
    if (book.card) return refused('该账户已绑定银行卡，请勿重复绑定');
    const problem = cardDataProblem(req.fields);
    if (problem) return refused(problem);
    book.bindSms = sendCode(book, req.fields, BIND_FIELDS);
    return ok({ result: '1', serialId: book.bindSms.serialId });
  }),

  [`${MF}/bankCardFromApp?doBind`]: memberRoute(
    ['memberId', ...BIND_FIELDS, 'securityCode', 'token', 'serialId'],
    (req, member, book) => {
      const f = req.fields;
      // This has to come before the SMS check: a successful binding clears bindSms, so a repeat
      // would otherwise be told that its code has expired.
      if (book.card) return cardResult('FAIL', '该账户已绑定银行卡', { code: 'repeat_error' });
      const problem = codeProblem(book.bindSms, f);
      if (problem) return problem;
      // The name is compared only once the identity is marked as verified. Before that, the name
      // sent is accepted and recorded below.
      if (book.identity.isRealName === 'T' && f.realName !== book.identity.realName) {
        return cardResult('FAIL', '持卡人姓名与实名信息不符，绑定失败', { code: 'param_error' });
      }
      // a card number ending in 0000 stands for a card that the bank itself refuses
      if (f.bankCard.endsWith('0000'))
        return cardResult('FAIL', '卡片状态异常，请联系发卡行', { code: 'E1024', info: '银行返回' });
      book.card = {
        openBank: f.openBank,
        bankCard: f.bankCard,
        mobile: f.mobile,
        realName: f.realName,
        cardType: f.cardType,
        cardNo: f.cardNo,
      };
      // Unbinding does not undo this, so a later card must carry the same holder name.
      book.identity = {
        ...book.identity,
        isRealName: 'T',
        realName: f.realName,
        cardType: f.cardType,
        cardNo: f.cardNo,
      };
      book.bindSms = null;
      // These two mirror book.card on the member, and unbinding resets them together with it.
      member.security.yhk = true;
      member.bankCard = f.bankCard;
      return cardResult('SUCCESS', '银行卡绑定成功');
    },
    { word: 'doBind' },
  ),

  [`${MF}/fundManage/fundAccountOverviewFromApp`]: memberRoute(M_T, (_req, _m, book) =>
    ok({
      memberType: book.identity.memberType,
      state: book.card ? '1' : '0',
      openBank: book.card?.openBank ?? '',
      bankCard: book.card?.bankCard ?? '',
    }),
  ),

  [`${MF}/changeBankCard?checkBeforeCreateProcess`]: memberRoute(
    M_T,
    (_req, _m, book) => ok(book.cardChangePending ? 'Y' : 'N'),
    {
      word: 'checkBeforeCreateProcess',
    },
  ),

  [`${MF}/securityCodeonChangeFormApp`]: memberRoute([...CHANGE_FIELDS, 'memberId', 'token'], (req, _m, book) => {
    // Must stay first, since the next check reads the number of the bound card.
    if (!book.card) return refused('尚未绑定银行卡');
    if (req.fields.bankCard === book.card.bankCard) return refused('新卡号不能与原卡号相同');
    const problem = cardDataProblem(req.fields);
    if (problem) return refused(problem);
    book.changeSms = sendCode(book, req.fields, CHANGE_FIELDS);
    return ok({ result: '1', serialId: book.changeSms.serialId });
  }),

  '/ts-web/tavro/pm/uploadFile/webFSFileListByMember': memberRoute(M_T, () =>
    result([
      { directoryId: 'D3001', directoryName: '换卡证明材料' },
      { directoryId: 'D3002', directoryName: '其他材料' },
    ]),
  ),

  '/ts-web/tavro/pm/uploadFile/firstUpload': {
    body: 'multipart',
    handle: (req, w) => {
      // The values are read from the multipart body, so query fields are rejected rather than
      // ignored.
      if (Object.keys(req.fields).length) return { status: 400, body: 'the upload carries no query fields' };
      return upload(String(req.body), req.headers.accept, (id) => {
        const member = w.members.find((m) => m.memberId === id);
        return member ? bookOf(w, member) : null;
      });
    },
  },

  [`${MF}/bankCardFromApp?unbund`]: memberRoute(
    ['memberId', ...CHANGE_FIELDS, 'changeReason', 'securityCode', 'token', 'serialId'],
    (req, _m, book) => {
      const f = req.fields;
      if (!book.card) return cardResult('FAIL', '尚未绑定银行卡', { code: 'param_error' });
      if (book.cardChangePending) return cardResult('FAIL', '已有换卡申请在审核中', { code: 'repeat_error' });
      const problem = codeProblem(book.changeSms, f);
      if (problem) return problem;
      // Spreading counts code points, so a character stored as a surrogate pair counts once: 66
      // pass, 67 fail. A refusal here keeps the SMS request usable.
      if (!f.changeReason || [...f.changeReason].length > 66)
        return cardResult('FAIL', '变更原因有误，换卡失败', { code: 'param_error' });
      book.cardChangePending = true;
      book.changeSms = null;
      return cardResult('RUNNING', '换卡申请已提交，请等待审核');
    },
    { word: 'unbund' },
  ),

  [`${MF}/checkBeforeUnbindFromApp`]: memberRoute(M_T, (_req, member, book) => {
    if (!book.card) return result('fail');
    // Tested before the money, so that a running withdrawal gets its own word instead of a plain
    // "fail".
    if (book.withdrawUnderReview) return result('withDrawRunning');
    // The sum is in cents, so a single cent that is usable, frozen or invested keeps the card
    // bound.
    if (book.usableCents + frozenCents(book) + book.investCents > 0) return result('fail');
    book.card = null;
    member.security.yhk = false;
    member.bankCard = '';
    return result('success');
  }),
});
