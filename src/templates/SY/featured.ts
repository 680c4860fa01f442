// The home page's featured lists read once into what each card shows.
import { amountText, countText, figureText } from '@/frame/formatMoney';
import type { BusinessAreaVO, FeaturedProductVO, FeaturedProjectVO, FeaturedTransferVO } from '@/services/home';
import { text } from '@/frame/screen/readers';
import { cardPicture, unitLabel, type ProjectRow } from './syStrip';

const whole = (v: unknown) => amountText(v, 0);
/** a list may also come as null or an empty text */
const listOf = <T>(v: T[] | null | '' | undefined): T[] => (Array.isArray(v) ? v : []);

/** A card of the new-member carousel. */
export interface NoviceCard {
  productId: string;
  prodName: string;
  yield: string;
  duration: string;
  /** the unit's word: 天 or 月 */
  durationUnit: string;
  balanceText: string;
  startingText: string;
}

/** A card of the investment carousel: a new-member card with the picture of its sale state. */
export interface InvestCard extends NoviceCard {
  picture: ReturnType<typeof cardPicture>;
}

/** A row of the transfers. */
export interface TransferRow {
  productId: string;
  secondaryTransAppId: string;
  prodName: string;
  yield: string;
  remainder: string;
  balanceText: string;
}

export interface Featured {
  novice: NoviceCard[];
  /** the three card places of the investment carousel, empty where the list has fewer */
  investCards: (InvestCard | null)[];
  transfers: TransferRow[];
  projects: ProjectRow[];
}

function productCard(r: FeaturedProductVO): NoviceCard {
  return {
    productId: text(r.productId),
    prodName: text(r.prodName),
    yield: figureText(r.yield),
    duration: countText(r.duration),
    durationUnit: text(unitLabel(r.durationUnit)),
    balanceText: whole(r.balance),
    startingText: whole(r.startingAmt),
  };
}

const transferRow = (r: FeaturedTransferVO): TransferRow => ({
  productId: text(r.productId),
  secondaryTransAppId: text(r.secondaryTransAppId),
  prodName: text(r.prodName),
  yield: figureText(r.yield),
  remainder: countText(r.remainder),
  balanceText: whole(r.balance),
});

const projectRow = (r: FeaturedProjectVO): ProjectRow => ({
  projectId: text(r.projectId),
  projName: text(r.projName),
  projState: text(r.projState),
  tradeMode: text(r.tradeMode),
  isHangPriceOpen: text(r.isHangPriceOpen),
  // the price is read exactly from what came, a JSON number included
  tagoutPrice: r.tagoutPrice ?? '',
  tagoutEndtime: text(r.tagoutEndtime),
  hammerDate: text(r.hammerDate),
});

export function featuredOf(d: BusinessAreaVO): Featured {
  const invest = listOf(d.investmentList);
  return {
    novice: listOf(d.noviceExclusiveList).map(productCard),
    investCards: [0, 1, 2].map((i) =>
      invest[i] ? { ...productCard(invest[i]), picture: cardPicture(invest[i].state, invest[i].balance) } : null,
    ),
    transfers: listOf(d.transferList).map(transferRow),
    projects: listOf(d.transactionList).map(projectRow),
  };
}
