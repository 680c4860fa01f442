/*
 * Runs the form that replaces a member's bound bank card. Entering copies the member id and state
 * from the store, fills the bank choices and loads the present card; the reply to that load starts
 * a second request for the directory id that uploads carry. Asking for an SMS code stores a serial
 * id, which the final submit sends back beside the typed code. The submit first asks through
 * checkCards whether a change is already pending. All steps share one reactive object, so what one
 * request stores the next one reads.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { setNumber } from '@/frame/setNumber';
import { fileReader } from '@/frame/viewHooks';
import { groupEntries, storedGroup } from '@/frame/codeTable';
import {
  cardToast,
  failText,
  phoneRule,
  reportRule,
  requestSmsCode,
  showResultBox,
  stateGate,
  wordOf,
  BAD_CARD_NUMBER,
  cardDigits,
  cardNumberRule,
} from './cardRules';
import { checkCards } from './yhkListCtrl';
import { maskedCard } from './maskedCard';
import { submitOnce } from '@/frame/submitOnce';
import { askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId } from '@/frame/storeKeys';

/**
 * 5,242,880 bytes. A file of exactly this size still passes, because getFile refuses only larger
 * ones.
 */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;
export const UPLOAD_PATH = '/ts-web/tavro/pm/uploadFile/firstUpload';

/** The platform's local address of a picked file, for the preview. */
export const getObjectUrl = (file: Blob) => URL.createObjectURL(file);

/** The card-change application: new bank and card, the bank-held phone proved by SMS code, a reason and a proof image. */
export function yhkGengHuanCtrl(ctx: Ctx) {
  // The methods and the getter reach the state through s and not through this, so they also work
  // when handed over as bare callbacks.
  const s = reactive({
    cardType: '',
    cardNum: '',
    phoneNum: '',
    yzm: '',
    reason: '',
    banks: [] as { code: string; name: string }[],
    currentCard: '',
    serialId: '',
    directoryId: '',
    imageSrc: '',
    sms: setNumber(ctx.clock),
    box: { text: null as string | null },
    memberId: null as MemberId | null,
    state: null as string | null,

    get currentMasked(): string {
      return s.currentCard ? maskedCard(s.currentCard) : '';
    },

    enter() {
      s.memberId = ctx.store.memberId();
      s.state = ctx.store.text('state');
      // These values belong to one application. Ids or a preview kept from an earlier visit would
      // otherwise be sent with, or pass the checks of, the next one.
      s.serialId = '';
      s.directoryId = '';
      s.imageSrc = '';
      s.sms.stop();
      s.banks = groupEntries(storedGroup(ctx.store, 'fu.bankbind')).map(([code, name]) => ({ code, name }));
      void loadCard();
    },
    leave() {
      s.sms.stop();
    },
    Back() {
      s.sms.stop();
      ctx.nav.back();
    },

    /** "发送验证码": no state gate and no connectivity test */
    phoneNumYZ: submitOnce(async (): Promise<void> => {
      if (s.sms.disabled) return;
      // The chain stops at the first failing field, so one message is shown at a time. A passing
      // rule yields undefined, and ?? then moves on to the next test. The new number is compared
      // in its cardDigits form, the same form that is sent.
      const wrong =
        s.cardType === ''
          ? '请选择银行卡！'
          : s.cardNum === ''
            ? '请输入银行卡号！'
            : (cardNumberRule(s.cardNum)?.message ??
              (cardDigits(s.cardNum) === s.currentCard
                ? '新银行卡号不能与原卡号相同！'
                : phoneRule(s.phoneNum)?.message));
      if (wrong) return reportRule(ctx, { message: wrong });
      // Written back only once every check has passed, so the field shows exactly what the request
      // carries.
      s.cardNum = cardDigits(s.cardNum);
      const token = ctx.store.token();
      // The request goes in as a function and reads its fields when called. The last callback
      // keeps the serial id for ghSure.
      await requestSmsCode(
        ctx,
        () => ctx.ops.mobilGengHuanService.mobilGengHuanGet(s.cardType, s.phoneNum, s.cardNum, s.memberId, token),
        s.sms,
        (id) => (s.serialId = id),
      );
    }),

    /** the picked proof image: previewed when read, uploaded at once */
    getFile(file: File | null) {
      if (!file) return;
      if (!stateGate(ctx, s.state)) return;
      if (file.size > MAX_PROOF_BYTES) return void reportRule(ctx, { message: '图片大小不能超过5M！' });
      // The read only decides whether there is a preview: its result is dropped and the picture
      // comes from an object URL. When the read fails, the earlier picture stays.
      void fileReader.readAsDataUrl(file).then(
        () => {
          // An object URL keeps its file in memory until it is revoked, so the replaced one is
          // released here. The prefix test passes over the initial empty text.
          if (s.imageSrc.startsWith('blob:')) URL.revokeObjectURL(s.imageSrc);
          s.imageSrc = getObjectUrl(file);
        },
        () => undefined,
      );
      // Does not wait for the preview; the two may finish in either order.
      void upload(file);
    },

    /** "确认更换" */
    ghSure: submitOnce(async (): Promise<void> => {
      // Read before the awaits, so the change request carries the token held at the tap even if
      // the store changes during the pending check.
      const token = ctx.store.token();
      if (!stateGate(ctx, s.state)) return;
      // The first failing field wins again. The reason is spread into code points before counting,
      // so a character that takes two UTF-16 units counts once: 66 characters pass, 67 are
      // refused.
      const wrong =
        s.cardType === ''
          ? '请选择银行卡！'
          : s.cardNum === ''
            ? '请输入银行卡号！'
            : cardNumberRule(s.cardNum)
              ? BAD_CARD_NUMBER
              : s.reason === ''
                ? '请输入变更原因！'
                : [...s.reason].length > 66
                  ? '输入字数不能超过66个！'
                  : s.yzm === ''
                    ? '请输入短信验证码！'
                    : s.imageSrc === ''
                      ? '请先上传证明材料！'
                      : phoneRule(s.phoneNum)?.message;
      if (wrong) return reportRule(ctx, { message: wrong });
      s.cardNum = cardDigits(s.cardNum);
      // checkCards reports through its callback alone and resolves the same way in every case. The
      // flag turns true only on the answer "N"; otherwise the submit ends here.
      let free = false;
      await checkCards(ctx, () => (free = true));
      if (!free) return;
      const reply: Answer<'cardChangeService', 'cardChangeGet'> | null = await askReply(
        ctx,
        () =>
          ctx.ops.cardChangeService.cardChangeGet(
            s.memberId,
            s.cardType,
            s.cardNum,
            s.phoneNum,
            s.reason,
            s.yzm,
            token,
            s.serialId,
          ),
        { netTest: true, overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const d = reply.data ?? {};
      const word = wordOf(d.result);
      // Tested after the code, since a signed-out answer can also carry code "0", and before the
      // words below, none of which would match it.
      if (signedOut(reply)) {
        s.sms.stop();
        return ctx.nav.signIn();
      }
      if (word === 'RUNNING') {
        return showResultBox(ctx, s.box, String(d.error ?? ''), () => {
          s.sms.stop();
          ctx.nav.goState('tab.yhkList');
        });
      }
      if (word === 'FAIL') return void ctx.ui.alert(failText(d));
      // "CHANGE" matches in any letter case, the other words only exactly. A word not listed here
      // leaves the form as it is, without a message.
      if (word === '-1' || word === '0' || word === '9999' || word.toUpperCase() === 'CHANGE')
        return void ctx.ui.alert(String(d.error ?? ''));
    }),
  });

  async function loadCard() {
    const reply: Answer<'cardShowService', 'cardGet'> | null = await askReply(
      ctx,
      () => ctx.ops.cardShowService.cardGet(s.memberId, ctx.store.token()),
      { netTest: true, overlay: null },
    );
    if (!reply) return;
    // Started on any reply, before its code is looked at, so the directory id is fetched even when
    // the card itself could not be read.
    void pict();
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    const d = reply.data ?? {};
    if (signedOut(reply)) return ctx.nav.signIn();
    // A numeric card number is turned into text; any other type counts as no card and leaves the
    // masked number empty.
    s.currentCard = typeof d.bankCard === 'string' || typeof d.bankCard === 'number' ? String(d.bankCard) : '';
  }

  async function pict() {
    const reply: Answer<'pictService', 'pictGet'> | null = await askReply(
      ctx,
      () => ctx.ops.pictService.pictGet(s.memberId, ctx.store.token()),
      { netTest: true, overlay: null },
    );
    if (!reply) return;
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    const rows = reply.data?.result;
    if (signedOut(reply)) return ctx.nav.signIn();
    // An empty list and a value that is no list both end as undefined and share the alert below.
    const first = Array.isArray(rows) ? rows[0] : undefined;
    if (!first) return void ctx.ui.alert('账户图片列表获取失败！');
    s.directoryId = String(first.directoryId ?? '');
  }

  async function upload(file: File) {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('directoryId', s.directoryId);
    // FormData would write null as the text "null", hence the empty text when no member is known.
    form.append('bizObjectId', s.memberId ?? '');
    form.append('creatorId', s.memberId ?? '');
    const answer: unknown | null = await askReply(
      ctx,
      () =>
        ctx.http.send({
          method: 'POST',
          url: ipService.getIP(UPLOAD_PATH),
          body: form,
          headers: { Accept: 'text/plain' },
        }),
      { netTest: true, overlay: null },
    );
    if (!answer) return;
    // The upload answers with a bare word, not with the code and data pair of the other requests,
    // so the whole answer is compared.
    cardToast(ctx, answer === 'success' ? '上传成功' : '上传失败');
  }

  return s;
}
