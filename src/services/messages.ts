// Server operations: messages, version check and risk survey.
import { NEVER, type ArgOf, type OperationDef, type OperationUi, type ServiceTable } from './executor';
import { encodeComponent } from './requestForm';
import type { ReplyEnvelope } from '@/frame/http';
import { page, record, shaped, type ResultVO, type Wire } from './replies';

export interface MessageVO {
  messageId: string;
  title: string;
  issDateStr: string;
  content: string;
  status: string;
}

export interface VersionCheckVO {
  result?: string;
  content?: string;
  androidDownLoad?: string;
  iosDownLoad?: string;
}

export interface SurveyChoice {
  answer?: string;
  item?: string;
  score?: string | number;
}

export interface SurveyQuestionVO {
  questionType?: string;
  questionName?: string;
  questionNo?: unknown;
  surveyAnswerList?: SurveyChoice[];
  surveyAnswer?: { score?: string | number };
}

export interface EarlierAnswer {
  memberAnswer?: string;
  memberScore?: string | number;
}

/** The risk type on record. */
export interface RiskTypeVO extends ResultVO {
  riskType?: Wire;
}

/** The questionnaire to answer, or `surveyInfoNoExit` when there is none. */
export interface SurveyInfoVO extends ResultVO {
  surveyInfoNoExit?: Wire;
  surveyInfoId?: Wire;
  surveyMemberDetail?: SurveyQuestionVO[];
}

/** The member's earlier answers to a questionnaire. */
export interface EarlierAnswersVO extends ResultVO {
  surveySubjectVODetail?: EarlierAnswer[];
}

/** The answer to a submitted questionnaire: its message word. */
export interface SurveySavedVO extends ResultVO {
  msg?: Wire;
}

const MS = '/ts-web/tavro/me/memberSurvey';

/**
 * The two questionnaire operations meet a lost sign-in themselves: the alert, then the password sign-in,
 * and the caller is never answered. Another code is toasted and still handed on.
 */
function surveyAnswer(reply: ReplyEnvelope, ui: OperationUi): ReplyEnvelope | typeof NEVER {
  const envelope = reply && typeof reply === 'object' ? reply : ({} as Partial<ReplyEnvelope>);
  if (envelope.code === '0') {
    const data = envelope.data as { result?: unknown } | null | undefined;
    if (data && typeof data === 'object' && data.result === 'notLogin') {
      void ui.alert('当前未登录，请重新登录！', { title: '提示', button: '确定' }).then(() => ui.goState('tab.dl', ''));
      return NEVER;
    }
    return reply;
  }
  ui.showPop(0);
  return reply;
}

const saveAnswers = {
  path: `${MS}/saveSurveyAnswerFromApp`,
  // the token rides in the path's own query, encoded so that it cannot add or end fields
  pathOf: (_memberId: ArgOf<'memberId'>, _list: unknown, _surveyInfoId: unknown, token: ArgOf<'token'>) =>
    `${MS}/saveSurveyAnswerFromApp?token=${token === null || token === undefined ? '' : encodeComponent(String(token))}`,
  body: 'json',
  jsonBody: (memberId: ArgOf<'memberId'>, surveyDetailExtVOList: unknown, surveyInfoId: unknown) => ({
    memberId,
    surveyDetailExtVOList,
    surveyInfoId,
  }),
  handling: 'loadPost',
  answer: surveyAnswer,
  reads: shaped<SurveySavedVO>(),
} as const satisfies OperationDef;

export const messagesOps = {
  wdxxService: {
    getData: {
      path: '/ts-web/tavro/me/myMessage/messagesFromApp?find',
      args: ['memberId', 'pageCount', 'pageSize', 'token'],
      reads: page<MessageVO>(),
    },
  },
  wdxxscService: {
    getData: {
      path: '/ts-web/tavro/me/myMessage/removeFromApp',
      args: ['memberId', 'messageIdStr', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  wdxxydService: {
    getData: {
      path: '/ts-web/tavro/me/myMessage/messages?setStatusFromApp',
      args: ['memberId', 'messageIdStr', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  gdupdateService: {
    getData: {
      path: '/ts-web/tavro/pm/paramManage/versionCheck',
      args: ['version', 'token'],
      reads: shaped<VersionCheckVO>(),
    },
  },
  fxpcConsoService: {
    fxpcConsoGet: {
      path: `${MS}/preCheckFromApp`,
      args: ['memberId', 'token'],
      handling: 'load',
      reads: shaped<RiskTypeVO>(),
    },
  },
  fxpcQuesService: {
    fxpcQuesGet: {
      path: `${MS}/findSurveyInfoUndoFromApp`,
      args: ['memberId', 'token'],
      handling: 'load',
      answer: surveyAnswer,
      failure: (ui) => ui.showPop(2),
      reads: record<SurveyInfoVO>('surveyMemberDetail'),
    },
  },
  fxpcAnswerService: {
    fxpcAnswerGet: {
      path: `${MS}/findSurveyInfoForApp`,
      args: ['memberId', 'token', 'surveyInfoId'],
      reads: record<EarlierAnswersVO>('surveySubjectVODetail'),
    },
  },
  quesTiJiaoService: {
    quesTiJiaoGet: saveAnswers,
  },
} as const satisfies ServiceTable;
