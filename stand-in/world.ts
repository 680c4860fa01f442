// The stand-in's people and sessions, shared by every area.

export interface Member {
  memberId: string;
  userName: string;
  mobile: string;
  email: string;
  realName: string;
  password: string;
  tradePassword: string;
  /** member state "01".."07" */
  state: string;
  locked?: boolean;
  security: { isSetTradPwd: boolean; jymm: boolean; yhk: boolean; fxcp: boolean; isRealName: boolean };
  [k: string]: unknown;
}

export function demoMembers(): Member[] {
  const all = { isSetTradPwd: true, jymm: true, yhk: true, fxcp: true, isRealName: true };
  const none = { isSetTradPwd: false, jymm: false, yhk: false, fxcp: false, isRealName: false };
  // Every member but the first has the login password "test1234"; the activation members' is their
  // initial password. SMS codes: the stand-in accepts "123456" for every number.
  const base = {
    password: 'test1234',
    tradePassword: '',
    memberType: '1',
    memberInviteCode: '',
    cardNo: '',
    bankCard: '',
    forMap: { cardNo: 'T', bankCard: 'F', realName: 'T' },
  };
  return [
    {
      memberId: 'M0001',
      userName: 'demo',
      mobile: '13800138000',
      email: 'demo@example.cn',
      realName: '张三',
      password: 'demo1234',
      tradePassword: '135790',
      state: '01',
      security: { ...all },
      memberType: '1',
      memberInviteCode: 'DEMO88',
      cardNo: '420102199001011234',
      bankCard: '6222020200112233445',
      forMap: { cardNo: 'T', bankCard: 'F', realName: 'T' },
    },
    {
      ...base,
      memberId: 'M0002',
      userName: 'lisi',
      mobile: '13900139000',
      email: '',
      realName: '',
      state: '01',
      security: { ...none },
      forMap: { cardNo: 'F', bankCard: 'F', realName: 'F' },
    },
    {
      ...base,
      memberId: 'M0003',
      userName: 'dongjie',
      mobile: '13700137000',
      email: 'frozen@example.cn',
      realName: '王冻结',
      state: '02',
      security: { ...all },
    },
    {
      ...base,
      memberId: 'M0004',
      userName: 'heimingdan',
      mobile: '13300133000',
      email: '',
      realName: '赵黑',
      state: '03',
      security: { ...none },
    },
    {
      ...base,
      memberId: 'M0005',
      userName: 'daishen04',
      mobile: '15000150004',
      email: '',
      realName: '',
      state: '04',
      security: { ...none },
    },
    {
      ...base,
      memberId: 'M0006',
      userName: 'daishen05',
      mobile: '15000150005',
      email: '',
      realName: '',
      state: '05',
      security: { ...none },
    },
    {
      ...base,
      memberId: 'M0007',
      userName: 'daishen06',
      mobile: '15000150006',
      email: '',
      realName: '',
      state: '06',
      security: { ...none },
    },
    // not activated: a personal member (mobile and SMS code asked) and an institution
    {
      ...base,
      memberId: 'M0008',
      userName: 'jihuo',
      mobile: '13600136000',
      email: '',
      realName: '钱激活',
      password: 'init1234',
      state: '07',
      security: { ...none },
    },
    {
      ...base,
      memberId: 'M0009',
      userName: 'jigou',
      mobile: '13500135000',
      email: 'org@example.cn',
      realName: '江城机构',
      password: 'init5678',
      state: '07',
      memberType: '2',
      security: { ...none },
    },
    {
      ...base,
      memberId: 'M0010',
      userName: 'suoding',
      mobile: '15800158000',
      email: '',
      realName: '孙锁',
      state: '01',
      locked: true,
      security: { ...all },
    },
    // recovery road asking all three identity details
    {
      ...base,
      memberId: 'M0011',
      userName: 'zhaohui',
      mobile: '18600186000',
      email: 'zh@example.cn',
      realName: '周找回',
      state: '01',
      security: { ...all },
      cardNo: '420102198805051111',
      bankCard: '6217000011112222',
      forMap: { cardNo: 'T', bankCard: 'T', realName: 'T' },
    },
  ];
}

export class World {
  members: Member[] = demoMembers();
  /** token → member id */
  sessions = new Map<string, string>();
  private seq = 0;
  /** free slots for areas to keep cross-area facts (e.g. a member's balance) */
  shared: Record<string, unknown> = {};

  signIn(member: Member): string {
    const token = `T${Date.now().toString(36)}${(++this.seq).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    this.sessions.set(token, member.memberId);
    return token;
  }

  /** The member a token belongs to, or null (the reply is then "notLogin"). */
  memberOf(token: string | undefined): Member | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return this.members.find((m) => m.memberId === id) ?? null;
  }

  findMember(name: string): Member | undefined {
    if (!name) return undefined; // members without an e-mail must not match an empty name
    return this.members.find((m) => m.userName === name || m.mobile === name || m.email === name);
  }
}

/** The usual reply envelope. */
export const ok = (data: unknown, token?: string) => ({
  json: token ? { code: '0', data, token } : { code: '0', data },
});
export const result = (word: unknown, extra: Record<string, unknown> = {}) => ok({ result: word, ...extra });
export const notLogin = () => result('notLogin');
export const fail = () => ({ json: { code: '1', data: { result: 'error' } } });
