// Server operations: messages, version check and risk survey.
import type { ServiceTable } from './executor';

export const messagesOps = {} satisfies ServiceTable;
