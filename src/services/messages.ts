// Server operations: messages, version check and risk survey.
import type { ServiceTable } from './executor';

export const messagesOps = {
  gdupdateService: {
    getData: { path: '/ts-web/tavro/pm/paramManage/versionCheck', args: ['version', 'token'] },
  },
} satisfies ServiceTable;
