// Every area of the stand-in exchange. Each module gives its routes for a fresh world.
import type { Area } from './types';
import { platformArea } from './routes/platform';
import { signInArea } from './routes/signIn';
import { securityArea } from './routes/security';
import { homeArea } from './routes/home';
import { productsArea } from './routes/products';
import { assetsArea } from './routes/assets';
import { transfersArea } from './routes/transfers';
import { holdingsArea } from './routes/holdings';
import { accountArea } from './routes/account';
import { cardsArea } from './routes/cards';
import { pointsArea } from './routes/points';
import { messagesArea } from './routes/messages';
import { downloadsArea } from './routes/downloads';
import { demandArea } from './routes/demand';

/**
 * Each entry is a function, not a table: called with a World, it gives the routes keyed by path,
 * some with a query word after a question mark. Importing an area is not enough; it has to stand
 * in this list as well.
 */
export const AREAS: Area[] = [
  platformArea,
  signInArea,
  securityArea,
  homeArea,
  productsArea,
  assetsArea,
  transfersArea,
  holdingsArea,
  accountArea,
  cardsArea,
  pointsArea,
  messagesArea,
  downloadsArea,
  demandArea,
];
