import type { Ctx } from '@/frame/context';
import { dictionaryService } from '@/frame/http';
import { dictionaryGroup, hasStoredDictionary, storedGroup, type DictionaryGroup } from '@/frame/codeTable';

/**
 * The bank-name group of the stored dictionary. With none stored it starts empty and the dictionary is
 * fetched (whatever the network flag says), stored on "0" and handed to `got`; a transport failure is reported.
 */
export function bankGroup(ctx: Ctx, got: (group: DictionaryGroup) => void): DictionaryGroup {
  if (hasStoredDictionary(ctx.store)) return storedGroup(ctx.store, 'fu.bankbind');
  void dictionaryService(ctx.http)
    .getData()
    .then(
      (reply) => {
        if (reply?.code !== '0' || !reply.data) return;
        ctx.store.set('dictionary', reply.data);
        got(dictionaryGroup(reply.data, 'fu.bankbind'));
      },
      () => void ctx.ui.alert('获取参数字典失败！'),
    );
  return dictionaryGroup(null, 'fu.bankbind');
}
