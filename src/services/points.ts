// Server operations: points, check-in and delivery addresses.
import type { ServiceTable } from './executor';

export const pointsOps = {} satisfies ServiceTable;
