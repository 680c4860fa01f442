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
  return [
    {
      memberId: 'M0001', userName: 'demo', mobile: '13800138000', email: 'demo@example.cn', realName: '张三',
      password: 'demo1234', tradePassword: '135790', state: '01', security: { ...all },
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
    return this.members.find((m) => m.userName === name || m.mobile === name || m.email === name);
  }
}

/** The usual reply envelope. */
export const ok = (data: unknown, token?: string) => ({ json: token ? { code: '0', data, token } : { code: '0', data } });
export const result = (word: unknown, extra: Record<string, unknown> = {}) => ok({ result: word, ...extra });
export const notLogin = () => result('notLogin');
export const fail = () => ({ json: { code: '1', data: { result: 'error' } } });
