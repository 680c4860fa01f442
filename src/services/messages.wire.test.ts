/*
 * Sets out the requests expected of the message, version-check and risk-survey operations: each
 * row pairs one call with the URL and body it should produce. Arguments are given by position,
 * while the query lists fields by name after X_FROM_SOURCE. Submitting a survey differs: the
 * answers travel in the body and the token stands in the path.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const MM = '/ts-web/tavro/me/myMessage';
const MS = '/ts-web/tavro/me/memberSurvey';
/**
 * Score appears both as the text '4' and as the number 4, and one answer holds a comma, so the
 * expected body shows entries going out unconverted.
 */
const answers = [
  { quesNo: 'Q1', answer: 'A', score: '4' },
  { quesNo: 'Q3', answer: 'A,C', score: 4 },
  { quesNo: 'Q5', answer: '3 年', score: '2' },
];

wireTable('message, version and risk-survey operations on the wire', [
  {
    name: 'wdxxService.getData',
    // Page number comes before page size here: 1 and 10 become pageCount=1 and pageSize=10. The
    // points lists take the two the other way round.
    call: (o) => o.wdxxService.getData(asMemberId('M0001'), 1, 10, asToken('tok')),
    url: `${MM}/messagesFromApp?find&X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=10&token=tok`,
    body: FIXED,
  },
  {
    name: 'wdxxscService.getData sends the one id',
    call: (o) => o.wdxxscService.getData(asMemberId('M0001'), 'MSG923', asToken('tok')),
    url: `${MM}/removeFromApp?X_FROM_SOURCE=A&memberId=M0001&messageIdStr=MSG923&token=tok`,
    body: FIXED,
  },
  {
    name: 'wdxxydService.getData keeps the commas of several ids',
    call: (o) => o.wdxxydService.getData(asMemberId('M0001'), 'MSG922,MSG921', asToken('tok')),
    url: `${MM}/messages?setStatusFromApp&X_FROM_SOURCE=A&memberId=M0001&messageIdStr=MSG922,MSG921&token=tok`,
    body: FIXED,
  },
  {
    name: 'gdupdateService.getData with an empty token',
    call: (o) => o.gdupdateService.getData('1.0.3', ''),
    url: '/ts-web/tavro/pm/paramManage/versionCheck?X_FROM_SOURCE=A&token=&version=1.0.3',
    body: FIXED,
  },
  {
    name: 'fxpcConsoService.fxpcConsoGet',
    call: (o) => o.fxpcConsoService.fxpcConsoGet(asMemberId('M0001'), asToken('tok')),
    url: `${MS}/preCheckFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'fxpcQuesService.fxpcQuesGet',
    call: (o) => o.fxpcQuesService.fxpcQuesGet(asMemberId('M0001'), asToken('tok')),
    url: `${MS}/findSurveyInfoUndoFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'fxpcAnswerService.fxpcAnswerGet',
    call: (o) => o.fxpcAnswerService.fxpcAnswerGet(asMemberId('M0001'), asToken('tok'), 'SV2026001'),
    url: `${MS}/findSurveyInfoForApp?X_FROM_SOURCE=A&memberId=M0001&surveyInfoId=SV2026001&token=tok`,
    body: FIXED,
  },
  {
    name: 'quesTiJiaoService.quesTiJiaoGet: the token in the path, the answers in the body',
    call: (o) => o.quesTiJiaoService.quesTiJiaoGet(asMemberId('M0001'), answers, 'SV2026001', asToken('T1')),
    url: `${MS}/saveSurveyAnswerFromApp?token=T1&X_FROM_SOURCE=A`,
    body: { memberId: 'M0001', surveyDetailExtVOList: answers, surveyInfoId: 'SV2026001' },
  },
  {
    name: 'quesTiJiaoService.quesTiJiaoGet encodes a token that would end or add fields',
    // Unescaped, & would start a second X_FROM_SOURCE and # would cut off the rest of the query as
    // a fragment; escaping gives %26, %3D, + and %23. The null entry keeps its place in the list.
    call: (o) =>
      o.quesTiJiaoService.quesTiJiaoGet(
        asMemberId('M0001'),
        [null, answers[0]],
        'SV2026001',
        asToken('T&X_FROM_SOURCE=B #1'),
      ),
    url: `${MS}/saveSurveyAnswerFromApp?token=T%26X_FROM_SOURCE%3DB+%231&X_FROM_SOURCE=A`,
    body: { memberId: 'M0001', surveyDetailExtVOList: [null, answers[0]], surveyInfoId: 'SV2026001' },
  },
  {
    name: 'quesTiJiaoService.quesTiJiaoGet without a token',
    // A null token is written as an empty field, not as the text null, and an empty answer list
    // still goes out as [].
    call: (o) => o.quesTiJiaoService.quesTiJiaoGet(asMemberId('M0001'), [], 'SV2026001', null),
    url: `${MS}/saveSurveyAnswerFromApp?token=&X_FROM_SOURCE=A`,
    body: { memberId: 'M0001', surveyDetailExtVOList: [], surveyInfoId: 'SV2026001' },
  },
]);
