// Server operations: products and the member pre-check.
import type { ServiceTable } from './executor';

export const productsOps = {
  preCheck: {
    preCheckGet: { path: '/ts-web/tavro/pm/memberLogin/preCheckFromApp', args: ['memberId', 'token'] },
  },
} satisfies ServiceTable;
