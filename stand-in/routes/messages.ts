/*
 * Answers the message and risk survey requests from the data kept in each member's book. For most
 * routes memberRoute hands the handler the request, the member and the book, and the handler reads
 * or changes the book and wraps the outcome in a reply. A submitted survey takes its own way
 * through saveAnswers, which scores the answers, turns the total into a risk type and stores both
 * in the book, where the pre-check and earlier-answers routes then find them.
 */
import type { Area, Reply, StandInRequest } from '../types';
import { notLogin, ok, result, type World } from '../world';
import { decodeComponent } from '../wire';
import { bookOf, memberRoute, pageOf, type EarlierAnswer } from './memberBook';

const MM = '/ts-web/tavro/me/myMessage';
const MS = '/ts-web/tavro/me/memberSurvey';
const M_T = ['memberId', 'token'];
/**
 * Sent out with the questionnaire and expected back: a submission with another id fails, and a
 * query for earlier answers with another id gets an empty list.
 */
const SURVEY_ID = 'SV2026001';

interface Choice {
  answer: string;
  item: string;
  score: string;
}
/**
 * A question has either surveyAnswerList, with a score for each option, or surveyAnswer, with one
 * fixed score for a text. scoreOf tells them apart by the presence of the list, not by
 * questionType.
 */
interface Question {
  questionType: string;
  questionName: string;
  questionNo: string;
  surveyAnswerList?: Choice[];
  surveyAnswer?: { score: string };
}

/**
 * Letters follow the position, so the first option is 'A' and the fourth 'D'. Scores are given one
 * by one because they may fall as the letters rise, as in Q1. Reordering options changes what a
 * stored letter means.
 */
const choices = (...items: [string, number][]): Choice[] =>
  items.map(([item, score], i) => ({ answer: String.fromCharCode(65 + i), item, score: String(score) }));

/**
 * The order counts: saveAnswers compares a submission with this list position by position. Totals
 * run from 7, with the lowest option everywhere, to 25, with all four options of Q3 ticked, so a
 * changed score may call for new limits in riskTypeOf.
 */
export const QUESTIONNAIRE: Question[] = [
  {
    questionType: '0',
    questionNo: 'Q1',
    questionName: '您的年龄段是？',
    surveyAnswerList: choices(['18-30岁', 4], ['31-45岁', 3], ['46-60岁', 2], ['60岁以上', 1]),
  },
  {
    questionType: '0',
    questionNo: 'Q2',
    questionName: '您家庭的年收入约为？',
    surveyAnswerList: choices(['10万元以下', 1], ['10-30万元', 2], ['30-100万元', 3], ['100万元以上', 4]),
  },
  {
    questionType: '1',
    questionNo: 'Q3',
    questionName: '您曾投资过以下哪些金融产品？',
    surveyAnswerList: choices(['银行存款', 1], ['债券或债券基金', 2], ['股票或股票基金', 3], ['期货或衍生品', 4]),
  },
  {
    questionType: '0',
    questionNo: 'Q4',
    questionName: '您能承受的最大投资损失是？',
    surveyAnswerList: choices(['不能承受损失', 1], ['10%以内', 2], ['10%-30%', 3], ['30%以上', 4]),
  },
  { questionType: '2', questionNo: 'Q5', questionName: '您计划的投资期限是几年？', surveyAnswer: { score: '2' } },
  { questionType: '3', questionNo: 'Q6', questionName: '请简要描述您的投资目标', surveyAnswer: { score: '1' } },
];

/** The risk type the server derives from its own scoring of the answers. */
function riskTypeOf(total: number): string {
  // The limits are tested from the highest down, so the order of these lines matters. A higher
  // total gives a lower code: 25 yields '01', 16 yields '03' and 7 yields '05'.
  if (total >= 22) return '01';
  if (total >= 18) return '02';
  if (total >= 14) return '03';
  if (total >= 9) return '04';
  return '05';
}

/** Scores one answer as the server does (the client's own score is not trusted); null when it is not an answer. */
function scoreOf(q: Question, answer: string): number | null {
  // Any text that is not blank earns the question's fixed score, whatever it says: '5' for Q5
  // scores 2.
  if (!q.surveyAnswerList) return answer.trim() ? Number(q.surveyAnswer?.score ?? 0) : null;
  // Only type '1' takes several letters: 'A,C' for Q3 scores 1 + 3 = 4, while the same text for a
  // single choice matches no option.
  const keys = q.questionType === '1' ? answer.split(',') : [answer];
  const picked = keys.map((k) => q.surveyAnswerList!.find((c) => c.answer === k));
  // One unknown letter or a repeated one spoils the whole answer. 'A,A' is refused instead of
  // counting twice, and so is 'D,' because of its empty last piece.
  if (!keys.length || picked.some((c) => !c) || new Set(keys).size !== keys.length) return null;
  return picked.reduce((s, c) => s + Math.trunc(Number(c!.score)), 0);
}

function saveAnswers(req: StandInRequest, world: World): Reply {
  // The slice relies on the head starting with 'token=', which the pattern on the route asks for.
  const member = world.memberOf(decodeComponent(req.head.slice('token='.length)));
  if (!member) return notLogin();
  const body = req.body as { memberId?: unknown; surveyDetailExtVOList?: unknown; surveyInfoId?: unknown } | null;
  if (!body || typeof body !== 'object' || !Array.isArray(body.surveyDetailExtVOList)) {
    return { status: 400, body: 'the body holds memberId, surveyDetailExtVOList and surveyInfoId' };
  }
  if ('token' in body) return { status: 400, body: 'the token travels in the query, not in the body' };
  // A valid token is not enough: the body must name the same member, or the reply is the one for a
  // missing sign-in.
  if (body.memberId !== member.memberId) return notLogin();
  const fail = () => ok({ msg: '提交失败', result: 'fail' });
  if (body.surveyInfoId !== SURVEY_ID) return fail();
  const list = body.surveyDetailExtVOList as ({ quesNo?: unknown; answer?: unknown; score?: unknown } | null)[];
  if (
    list.length !== QUESTIONNAIRE.length ||
    list.some((r) => !r || typeof r.answer !== 'string' || !r.answer.trim())
  ) {
    return ok({ msg: 'noComplete', result: 'fail' });
  }
  // Scores are gathered here first and reach the book only after the loop, so a refused submission
  // leaves the earlier answers and risk type as they were.
  const earlier: EarlierAnswer[] = [];
  for (const [i, q] of QUESTIONNAIRE.entries()) {
    const r = list[i]!;
    // Answers must come in questionnaire order. Q2 sent before Q1 fails even if both answers are
    // valid.
    const score = r.quesNo === q.questionNo ? scoreOf(q, r.answer as string) : null;
    if (score === null) return fail();
    earlier.push({ memberAnswer: r.answer as string, memberScore: String(score) });
  }
  const book = bookOf(world, member);
  book.earlierAnswers = earlier;
  book.riskType = riskTypeOf(earlier.reduce((s, a) => s + Number(a.memberScore), 0));
  member.security.fxcp = true;
  return ok({ msg: '提交成功', result: 'success', riskType: book.riskType });
}

export const messagesArea: Area = () => ({
  [`${MM}/messagesFromApp?find`]: memberRoute(
    ['memberId', 'pageCount', 'pageSize', 'token'],
    (req, _m, book) => ok(pageOf(book.messages, req)),
    {
      word: 'find',
    },
  ),

  [`${MM}/removeFromApp`]: memberRoute(['memberId', 'messageIdStr', 'token'], (req, _m, book) => {
    // Dropping empty pieces turns a missing field into an empty list of ids.
    const ids = (req.fields.messageIdStr ?? '').split(',').filter(Boolean);
    const before = book.messages.length;
    book.messages = book.messages.filter((m) => !ids.includes(m.messageId));
    // One removed message is enough for success, even if other ids in the list were unknown.
    return book.messages.length < before ? result('success') : { json: { code: '1', data: { result: 'fail' } } };
  }),

  [`${MM}/messages?setStatusFromApp`]: memberRoute(
    ['memberId', 'messageIdStr', 'token'],
    (req, _m, book) => {
      // Unlike removal, this reports success even when no id matches.
      const ids = (req.fields.messageIdStr ?? '').split(',');
      for (const m of book.messages) if (ids.includes(m.messageId)) m.status = '1';
      return result('success');
    },
    { word: 'setStatusFromApp' },
  ),

  [`${MS}/preCheckFromApp`]: memberRoute(M_T, (_req, _m, book) => ok({ riskType: book.riskType })),

  [`${MS}/findSurveyInfoUndoFromApp`]: memberRoute(M_T, () =>
    ok({ surveyInfoId: SURVEY_ID, surveyMemberDetail: structuredClone(QUESTIONNAIRE) }),
  ),

  [`${MS}/findSurveyInfoForApp`]: memberRoute([...M_T, 'surveyInfoId'], (req, _m, book) =>
    ok({
      result: 'success',
      surveySubjectVODetail: req.fields.surveyInfoId === SURVEY_ID ? book.earlierAnswers.map((a) => ({ ...a })) : [],
    }),
  ),

  [`${MS}/saveSurveyAnswerFromApp?token`]: {
    head: /^token=/,
    body: 'json',
    // Written out without memberRoute because the token comes in the head and the body is JSON;
    // saveAnswers therefore finds the member itself.
    handle: (req, world) => saveAnswers(req, world),
  },
});
