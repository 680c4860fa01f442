/*
 * Serves one fixed dictionary that maps codes to the labels shown for them, grouped by topic. The
 * single route ignores the request, so it checks neither member nor token.
 */
import type { Area } from '../types';
import { ok } from '../world';

/** The parameter dictionary, with every group the screens read. */
export function dictionary() {
  // Builds a new object on each call, so changing one result does not affect the next. Codes are
  // strings whose leading zeros count: the points routes write creditsType '01' for a check-in and
  // '03' for an exchange, and those keys must stay in 'me.creditsType' for their labels to be
  // found.
  return {
    SYS_ADDR: { addr: '127.0.0.1' },
    'me.sourceChannels': { '01': '朋友推荐', '02': '网络广告', '03': '线下活动', '04': '其他' },
    'me.cardType': { '1': '身份证', '2': '护照', '3': '军官证', '4': '港澳台通行证' },
    'me.securityIssues': {
      '01': '您母亲的姓名是？',
      '02': '您就读的小学名称是？',
      '03': '您的出生地是？',
      '04': '您最喜欢的颜色是？',
    },
    'me.memberLevel': { '1': '普通会员', '2': '白银会员', '3': '黄金会员', '4': '钻石会员' },
    'me.creditsType': { '01': '签到', '02': '投资', '03': '兑换', '04': '注册' },
    'me.voucherType': { '01': '注册赠送', '02': '积分兑换', '03': '活动赠送' },
    'fu.bankbind': {
      ICBC: '工商银行',
      ABC: '农业银行',
      BOC: '中国银行',
      CBC: '建设银行',
      BCM: '交通银行',
      CMB: '招商银行',
      CGB: '广发银行',
      HXB: '华夏银行',
      CMBC: '民生银行',
      CEB: '光大银行',
      PAB: '平安银行',
      CITIC: '中信银行',
      CIB: '兴业银行',
      SPDB: '浦发银行',
      PSBC: '邮储银行',
    },
    'fu.fundTradeCode': { '01': '充值', '02': '提现', '03': '投资', '04': '回款', '05': '手续费' },
    'fu.frezReason': { '01': '投资冻结', '02': '提现冻结', '03': '转让冻结' },
    'tr.prodRiskLevel': { '1': '低风险', '2': '中低风险', '3': '中风险', '4': '中高风险', '5': '高风险' },
    'tr.showProdRiskLevel': { '1': '1' },
    'tr.projState': { '03': '待挂牌', '05': '挂牌中', '06': '交易中', '07': '已成交', '08': '已结束', '09': '已终止' },
    'tr.prodType': { '01': '定期理财', '02': '活期理财', '03': '转让产品' },
  };
}

export const platformArea: Area = () => ({
  '/ts-web/tavro/pm/paramManage/paramsFromApp': {
    handle: () => ok(dictionary()),
  },
});
