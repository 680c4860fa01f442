import type { Ctx } from '@/frame/context';
import { ipService, parseReply } from '@/frame/http';

export interface PostedReply {
  status: number;
  body: unknown;
}

/** The quotation's form poster: a form-encoded text body through the app's interceptor; rejects on failure. */
export function httpService(ctx: Ctx) {
  return {
    async postStringReceiveJson(path: string, text: string): Promise<PostedReply> {
      const res = await ctx.http.axios.request({
        method: 'POST',
        url: ipService.getIP(path),
        data: text,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        transformResponse: [parseReply],
      });
      return { status: res.status, body: res.data };
    },
  };
}
