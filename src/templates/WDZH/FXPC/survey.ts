// What the risk-assessment screens share while the app runs: the risk type and the earlier answers,
// both written only by the landing, the questionnaire's request and the routing from a question to its screen.
import type { Ctx } from '@/frame/context';
import type { Answer } from '@/services';
import type { MemberId, Token } from '@/frame/storeKeys';
import type { ValueStateName } from '@/frame/states';
import { codeTable, labelOf } from '@/frame/codeTable';
import type { EarlierAnswer, SurveyChoice, SurveyInfoVO, SurveyQuestionVO } from '@/services/messages';

export type { EarlierAnswer, SurveyChoice, SurveyQuestionVO };

/** One answer as it is recorded and sent. */
export interface SurveyDetailExtVO {
  quesNo: unknown;
  answer: string;
  score: unknown;
}

export const survey = {
  /** the last risk type the landing received (undefined before one came) */
  riskType: undefined as string | undefined,
  /** the member's answers on record, by question index, received at the last start */
  earlier: [] as (EarlierAnswer | null)[],
};

/** label and button text of each risk type; any other value shows neither */
export const RISK_TYPES: Record<string, { label: string; button: string }> = codeTable({
  false: { label: '未做', button: '开始答题' },
  '01': { label: '激进W型', button: '查看测评' },
  '02': { label: '进取型', button: '查看测评' },
  '03': { label: '平衡型', button: '查看测评' },
  '04': { label: '稳健型', button: '查看测评' },
  '05': { label: '谨慎型', button: '查看测评' },
});

/** How far the landing's dial is filled, out of 5: "01" the boldest type, nothing while not assessed or unknown. */
export const RISK_LEVELS: Record<string, number> = codeTable({ '01': 5, '02': 4, '03': 3, '04': 2, '05': 1 });

const SCREEN_OF_TYPE: Record<string, ValueStateName> = codeTable({
  '0': 'tab.fxpcDanXuan',
  '1': 'tab.fxpcDuoXuan',
  '2': 'tab.fxpcTianKong',
  '3': 'tab.fxpcTianKong',
});

/** Opens the screen of question `index` by its type; a type without a screen opens nothing. */
export function openQuestion(ctx: Ctx, questions: SurveyQuestionVO[], index: number): void {
  const screen = labelOf(SCREEN_OF_TYPE, questions[index]?.questionType);
  if (screen) ctx.nav.goState(screen, String(index));
}

export function questionsOf(data: SurveyInfoVO | null | undefined): SurveyQuestionVO[] {
  const list = data?.surveyMemberDetail;
  return Array.isArray(list) ? list : [];
}

/**
 * The questionnaire, or null when it did not come with code "0": the request meets a lost sign-in, another code
 * and a failure itself.
 */
export async function questionnaireOf(
  ctx: Ctx,
  memberId: MemberId | null,
  token: Token | null,
): Promise<Answer<'fxpcQuesService', 'fxpcQuesGet'> | null> {
  let reply: Answer<'fxpcQuesService', 'fxpcQuesGet'> | null;
  try {
    reply = await ctx.ops.fxpcQuesService.fxpcQuesGet(memberId, token);
  } catch {
    return null;
  }
  return reply?.code === '0' ? reply : null;
}
