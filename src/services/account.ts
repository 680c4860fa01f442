// Server operations: account and funds.
import type { ServiceTable } from './executor';

export const accountOps = {} satisfies ServiceTable;
