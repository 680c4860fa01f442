// The phone's checks of the transferee registration form.
import { labelOf } from '@/frame/codeTable';

/**
 * The key is the label held in typeName, and cardType is the code submitted for it. The patterns
 * carry no g flag, so these shared RegExp objects keep no position from one test to the next.
 */
export const CERTIFICATES: Record<string, { cardType: string; test: RegExp; message: string }> = {
  身份证: {
    cardType: '1',
    test: /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/,
    message: '请输入正确的身份证号码',
  },
  护照: { cardType: '2', test: /^(P\d{7}|G\d{8}|S\d{7,8}|D\d+|1[4,5]\d{7})$/, message: '请输入正确的护照号码' },
  香港身份证: { cardType: '3', test: /^[A-Za-z]{1,2}\d{6}\([0-9a-zAZ]\)$/, message: '请输入正确的证件号码' },
  澳门身份证: { cardType: '4', test: /^[157|]\d{6}\([0-9Aa]\)/, message: '请输入正确的证件号码' },
  台湾身份证: { cardType: '5', test: /[A-Za-z]\d{9}/, message: '请输入正确的证件号码' },
};

export const NO_TYPE = '请选择证件类型';
export const telephoneOk = (t: string) => /^(\d{3,4}-)?\d{7,8}$/.test(t) || /1[34578|]\d{9}$/.test(t);
export const lowestPriceOk = (t: string) => /^(\d+|\d{1,3}(,\d{3})*)(.\d{1,2})?$/.test(t);

export interface RegistrationForm {
  name: string;
  typeName: string;
  cardNum: string;
  telephone: string;
  price: string;
}

/**
 * `empty` names the field the caller should clear, and emptyAfterAlert delays that until the alert
 * is closed. Checks for a missing value leave `empty` out, as there is nothing to clear.
 */
export type FormProblem = { message: string; empty?: 'cardNum' | 'telephone' | 'price'; emptyAfterAlert?: boolean };

/** The first failed check of the form, in the screen's order, or the card type code when all pass. */
export function checkForm(
  f: RegistrationForm,
): { problem: FormProblem; cardType: string } | { problem: null; cardType: string } {
  let cardType = '';
  // cardType is read when fail runs, so a missing name or type reports '' and later problems carry
  // the code found by then.
  const fail = (problem: FormProblem) => ({ problem, cardType });
  if (f.name === '') return fail({ message: '请输入授权代表人姓名！' });
  if (f.typeName === NO_TYPE || f.typeName === '') return fail({ message: '请选择证件类型！' });
  const cert = labelOf(CERTIFICATES, f.typeName);
  cardType = cert?.cardType ?? '';
  if (f.cardNum === '') return fail({ message: '请输入证件号码！' });
  // A type label without an entry in the table ends here, with the general message, once a number
  // has been entered.
  if (!cert || !cert.test.test(f.cardNum))
    return fail({ message: cert?.message ?? '请输入正确的证件号码', empty: 'cardNum', emptyAfterAlert: true });
  if (f.telephone === '') return fail({ message: '请输入联系电话！' });
  if (!telephoneOk(f.telephone)) return fail({ message: '请输入正确的联系电话！', empty: 'telephone' });
  if (f.price === '') return fail({ message: '请输入最低承诺报价！' });
  if (!lowestPriceOk(f.price)) return fail({ message: '请输入正确的金额！', empty: 'price' });
  return { problem: null, cardType };
}
