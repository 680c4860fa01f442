// Server operations: sign-in, registration, activation and recovery.
import type { ServiceTable } from './executor';

export const signInOps = {} satisfies ServiceTable;
