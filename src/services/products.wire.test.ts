import { FIXED, wireTable } from '@/testing/wire';

wireTable('product operations on the wire', [
  {
    name: 'preCheck.preCheckGet',
    call: (o) => o.preCheck.preCheckGet('M 1', 'tok'),
    url: '/ts-web/tavro/pm/memberLogin/preCheckFromApp?X_FROM_SOURCE=A&memberId=M+1&token=tok',
    body: FIXED,
  },
]);
