// Server operations: holdings.
import type { ServiceTable } from './executor';

export const holdingsOps = {} satisfies ServiceTable;
