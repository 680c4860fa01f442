// Server operations: bank cards.
import type { ServiceTable } from './executor';

export const cardsOps = {} satisfies ServiceTable;
