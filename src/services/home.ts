// Server operations: home, content and security settings.
import type { ServiceTable } from './executor';

export const homeOps = {} satisfies ServiceTable;
