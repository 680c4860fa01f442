// Server operations: asset trading.
import type { ServiceTable } from './executor';

export const assetsOps = {} satisfies ServiceTable;
