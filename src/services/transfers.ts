// Server operations: transfer zone.
import type { ServiceTable } from './executor';

export const transfersOps = {} satisfies ServiceTable;
