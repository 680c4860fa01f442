// A member id or a token written out in a test. The app itself takes them only from the session store or a
// sign-in reply (`frame/storeKeys.ts`); the value stays exactly as written.
import type { MemberId, Token } from '@/frame/storeKeys';

export const asMemberId = (v: string) => v as MemberId;
export const asToken = (v: string) => v as Token;
