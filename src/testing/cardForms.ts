// A bank-card binding form as lisi (no card yet) fills it in, every field valid: the tests of the card screens
// start from it and change the field they are about.
import type { CardFields } from '@/templates/WDZH/YHK/cardRules';

export const VALID_CARD: Readonly<CardFields> = {
  userName: '李四',
  identType: '1',
  identNum: '42010219900101123X',
  cardType: 'CMB',
  cardNum: '6225880012345678',
  phoneNum: '13912345678',
  yzm: '123456',
};
