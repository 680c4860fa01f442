/*
 * Pins the exact requests of the bank-card operations: an entry calls one operation with sample
 * arguments and states the url and body expected for it. The arguments are named by position and
 * sorted by name in the query, so a value passed in the wrong position shows up under the wrong
 * field. The proof upload is the exception: its single argument is a ready-made form that travels
 * as the body, and isProofForm checks it part by part because its boundary is not known
 * beforehand.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const MF = '/ts-web/tavro/me/memberFundManage';

/**
 * Builds the upload with known bytes and a known file name, so that the sent body can be searched
 * for them. The order of the append calls matters: isProofForm expects file, directoryId,
 * bizObjectId and creatorId in that order.
 */
function proofForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), 'proof.png');
  form.append('directoryId', 'D3001');
  form.append('bizObjectId', 'M0001');
  form.append('creatorId', 'M0001');
  return form;
}

/** The four parts, in the order the form was built, each as it was given. */
const isProofForm = (body: string, contentType: string) =>
  /^multipart\/form-data; boundary=/.test(contentType) &&
  /name="file"; filename="proof\.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA\r\n/.test(body) &&
  /name="file"[\s\S]*name="directoryId"\r\n\r\nD3001\r\n[\s\S]*name="bizObjectId"\r\n\r\nM0001\r\n[\s\S]*name="creatorId"\r\n\r\nM0001\r\n/.test(
    body,
  );

wireTable('bank-card operations on the wire', [
  {
    name: 'cardInfoService.cardInfoGet',
    // The path already holds a query word, so the source flag is joined with "&" rather than "?",
    // and the word stays in front of the sorted fields.
    call: (o) => o.cardInfoService.cardInfoGet(asMemberId('M0001'), asToken('tok')),
    url: `${MF}/memberInfo?findByMemberId&X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'mobilYzmService.mobilYzmGet: bank code first among the arguments, sorted on the wire',
    // Although openBank is the first argument, bankCard leads the sorted fields. The blank inside
    // the card number is kept and becomes "+", so the operation does not tidy what was typed.
    call: (o) =>
      o.mobilYzmService.mobilYzmGet(
        'ICBC',
        '13800138000',
        '6222 0210',
        '张 三',
        '01',
        '31010119900101123X',
        asMemberId('M0001'),
        asToken('tok'),
      ),
    url:
      `${MF}/securityCodeOnBindFromAPP?X_FROM_SOURCE=A&bankCard=6222+0210&cardNo=31010119900101123X&cardType=01` +
      '&memberId=M0001&mobile=13800138000&openBank=ICBC&realName=%E5%BC%A0+%E4%B8%89&token=tok',
    body: FIXED,
  },
  {
    name: 'cardBDService.cardBDGet without a serial id',
    // A null serial id leaves no serialId field at all.
    call: (o) =>
      o.cardBDService.cardBDGet(
        asMemberId('M0001'),
        '张三',
        'ICBC',
        '6222021001122334455',
        '13800138000',
        '123456',
        '01',
        '310101199001011234',
        asToken('tok'),
        null,
      ),
    url:
      `${MF}/bankCardFromApp?doBind&X_FROM_SOURCE=A&bankCard=6222021001122334455&cardNo=310101199001011234&cardType=01` +
      '&memberId=M0001&mobile=13800138000&openBank=ICBC&realName=%E5%BC%A0%E4%B8%89&securityCode=123456&token=tok',
    body: FIXED,
  },
  {
    name: 'cardBDService.cardBDGet with the serial id as its last argument',
    // serialId is the last argument but lands between securityCode and token, as the fields are
    // sorted by name.
    call: (o) =>
      o.cardBDService.cardBDGet(
        asMemberId('M0001'),
        'Li',
        'CMB',
        '6225880012345678',
        '15912345678',
        '000000',
        '01',
        'X1',
        asToken('tok'),
        'SN2026101',
      ),
    url:
      `${MF}/bankCardFromApp?doBind&X_FROM_SOURCE=A&bankCard=6225880012345678&cardNo=X1&cardType=01&memberId=M0001` +
      '&mobile=15912345678&openBank=CMB&realName=Li&securityCode=000000&serialId=SN2026101&token=tok',
    body: FIXED,
  },
  {
    name: 'cardShowService.cardGet',
    // This path has no query word of its own, so the source flag opens the query with "?".
    call: (o) => o.cardShowService.cardGet(asMemberId('M0001'), asToken('tok')),
    url: `${MF}/fundManage/fundAccountOverviewFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'checkCard.checkCardGet',
    // The word after "?" belongs to the path and has no value; it must come through without an "="
    // added.
    call: (o) => o.checkCard.checkCardGet(asMemberId('M0001'), asToken('tok')),
    url: `${MF}/changeBankCard?checkBeforeCreateProcess&X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'mobilGengHuanService.mobilGengHuanGet keeps the path letters and sends no identity fields',
    // The first three positions match those of mobilYzmGet, but the member id follows at once;
    // realName, cardType and cardNo are not in this args list. The path's letter case is compared
    // literally, so "onChangeFormApp" must stay as spelled.
    call: (o) =>
      o.mobilGengHuanService.mobilGengHuanGet(
        'CMB',
        '15912345678',
        '6225880012345678',
        asMemberId('M0001'),
        asToken('tok'),
      ),
    url: `${MF}/securityCodeonChangeFormApp?X_FROM_SOURCE=A&bankCard=6225880012345678&memberId=M0001&mobile=15912345678&openBank=CMB&token=tok`,
    body: FIXED,
  },
  {
    name: 'pictService.pictGet',
    call: (o) => o.pictService.pictGet(asMemberId('M0001'), asToken('tok')),
    url: '/ts-web/tavro/pm/uploadFile/webFSFileListByMember?X_FROM_SOURCE=A&memberId=M0001&token=tok',
    body: FIXED,
  },
  {
    name: 'scfjService.scfjGet posts the form unchanged with only the source flag',
    // Nothing from the form is copied into the query. The form is built inside the call, so the
    // entry shares no form object with other code.
    call: (o) => o.scfjService.scfjGet(proofForm()),
    url: '/ts-web/tavro/pm/uploadFile/firstUpload?X_FROM_SOURCE=A',
    body: isProofForm,
  },
  {
    name: 'cardChangeService.cardChangeGet with an empty serial id',
    // An empty serial id stays as "serialId=", where the null in the binding entry removes the
    // field. Binding and changing a card share the path bankCardFromApp, and the query word,
    // doBind or unbund, tells them apart. The full-width colon in the reason is encoded as
    // %EF%BC%9A.
    call: (o) =>
      o.cardChangeService.cardChangeGet(
        asMemberId('M0001'),
        'CMB',
        '6225880012345678',
        '15912345678',
        '旧卡遗失：挂失',
        '123456',
        asToken('tok'),
        '',
      ),
    url:
      `${MF}/bankCardFromApp?unbund&X_FROM_SOURCE=A&bankCard=6225880012345678` +
      '&changeReason=%E6%97%A7%E5%8D%A1%E9%81%97%E5%A4%B1%EF%BC%9A%E6%8C%82%E5%A4%B1&memberId=M0001&mobile=15912345678' +
      '&openBank=CMB&securityCode=123456&serialId=&token=tok',
    body: FIXED,
  },
  {
    name: 'cardJieChuService.cardJCGet',
    // The plain check before unbinding has its own path, so it carries no query word and just the
    // two identity fields.
    call: (o) => o.cardJieChuService.cardJCGet(asMemberId('M0001'), asToken('tok')),
    url: `${MF}/checkBeforeUnbindFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
]);
