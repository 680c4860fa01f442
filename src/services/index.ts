// Every server operation, area by area. Each area module exports a table of definitions.
import { bindServices, type OperationUi, type Services } from './executor';
import type { Http } from '@/frame/http';
import { signInOps } from './signIn';
import { securityOps } from './security';
import { homeOps } from './home';
import { productsOps } from './products';
import { assetsOps } from './assets';
import { transfersOps } from './transfers';
import { holdingsOps } from './holdings';
import { accountOps } from './account';
import { cardsOps } from './cards';
import { pointsOps } from './points';
import { messagesOps } from './messages';

export const allOperations = {
  ...signInOps,
  ...securityOps,
  ...homeOps,
  ...productsOps,
  ...assetsOps,
  ...transfersOps,
  ...holdingsOps,
  ...accountOps,
  ...cardsOps,
  ...pointsOps,
  ...messagesOps,
};

export type AppServices = Services<typeof allOperations>;

export function createServices(http: Http, ui: OperationUi): AppServices {
  return bindServices(allOperations, http, ui);
}

/** What an operation answers its caller, as its row says. */
export type Answer<S extends keyof AppServices, O extends keyof AppServices[S]> = AppServices[S][O] extends (
  ...a: never[]
) => Promise<infer R>
  ? R
  : never;
