/*
 * Shows the member's recorded risk type and prepares a new run of the questionnaire. `enter`
 * fetches the type, from which the label, button, level and notice are derived, and copies it into
 * the shared `survey` object for the question screens. `beginAnswer` empties the stored answers,
 * fetches the questionnaire and then the earlier answers, and opens question 0. Each step returns
 * on a bad reply, so a question opens only when both requests succeeded.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { labelOf } from '@/frame/codeTable';
import { openQuestion, questionnaireOf, questionsOf, RISK_LEVELS, RISK_TYPES, survey } from './survey';
import { offline, askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import { idText } from '@/services/requestForm';

/** The risk-assessment landing: the risk type on record and the start of a run. */
export function fxpcCtrl(ctx: Ctx) {
  const store = ctx.store;
  // Read once when the controller is built; a later sign-in or change of state needs a new
  // controller.
  const memberId = store.memberId();
  const token = store.token();
  const state = store.text('state');
  const s = reactive({
    /** null until the reply */
    riskType: null as string | null,
    get label(): string {
      return s.riskType === null ? '' : (labelOf(RISK_TYPES, s.riskType)?.label ?? '');
    },
    get button(): string {
      return s.riskType === null ? '' : (labelOf(RISK_TYPES, s.riskType)?.button ?? '');
    },
    // A type without a level gives 0, as null does: "03" gives 3, "false" gives 0.
    get level(): number {
      return s.riskType === null ? 0 : (labelOf(RISK_LEVELS, s.riskType) ?? 0);
    },
    get notAssessed(): boolean {
      return s.riskType === 'false';
    },

    async enter() {
      s.riskType = null;
      const reply: Answer<'fxpcConsoService', 'fxpcConsoGet'> | null = await askReply(
        ctx,
        () => ctx.ops.fxpcConsoService.fxpcConsoGet(memberId, token),
        {
          netTest: true,
          overlay: null,
        },
      );
      if (!reply) return;
      // A signed-out answer also arrives with code "0", so it has to be caught before the data is
      // read.
      if (reply.code === '0' && signedOut(reply)) return ctx.nav.signIn(false);
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const riskType = reply.data?.riskType;
      // The getters compare text, so a boolean false becomes "false" and a missing type becomes an
      // empty string, which is no longer null.
      s.riskType = typeof riskType === 'string' ? riskType : String(riskType ?? '');
      survey.riskType = s.riskType;
    },

    async beginAnswer() {
      // The refusals come before the run is emptied, so a member who may not start keeps the
      // stored answers.
      if (state === '02') return ctx.ui.showPop(13);
      if (state === '07') return ctx.ui.showPop(11);
      if (offline(ctx)) return;
      store.set('quesList', []);
      const reply = await questionnaireOf(ctx, memberId, token);
      if (!reply) return;
      if (reply.data?.surveyInfoNoExit === 'surveyInfoNoExit') return void ctx.ui.alert('暂无试题！');
      const questions = questionsOf(reply.data);
      if (!questions.length) return ctx.ui.showPop(1);
      const surveyInfoId = reply.data?.surveyInfoId;
      // Kept in its original type, because the submission sends it back unchanged; only the query
      // below uses the text form.
      store.set('surveyAnswerId', surveyInfoId ?? null);

      const earlier: Answer<'fxpcAnswerService', 'fxpcAnswerGet'> | null = await askReply(
        ctx,
        () => ctx.ops.fxpcAnswerService.fxpcAnswerGet(memberId, token, idText(surveyInfoId)),
        { netTest: true, overlay: null },
      );
      if (!earlier) return;
      if (earlier.code === '0' && signedOut(earlier)) return ctx.nav.signIn(false);
      if (earlier?.code !== '0') return ctx.ui.showPop(0);
      const detail = earlier.data?.surveySubjectVODetail;
      // Anything but a list counts as no earlier answers, so the question screens can look them up
      // by index.
      survey.earlier = Array.isArray(detail) ? detail : [];
      openQuestion(ctx, questions, 0);
    },
    back: () => ctx.nav.backTo('tab.wdzh'),
  });
  return s;
}
