import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { PartyVO } from '@/services/products';

/** A party of the subscription agreement. */
export interface PartyRecord {
  realName: string;
  legalPerson: string;
  detailAddr: string;
  cardNoTotal: string;
  mobileTotal: string;
}

export const emptyParty = (): PartyRecord => ({
  realName: '',
  legalPerson: '',
  detailAddr: '',
  cardNoTotal: '',
  mobileTotal: '',
});

export function partyOf(raw: PartyVO | null | undefined): PartyRecord {
  const r: PartyVO = raw && typeof raw === 'object' ? raw : {};
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    realName: t(r.realName),
    legalPerson: t(r.legalPerson),
    detailAddr: t(r.detailAddr),
    cardNoTotal: t(r.cardNoTotal),
    mobileTotal: t(r.mobileTotal),
  };
}

/**
 * Values the product screens hand each other while the client runs: the agreements tick and what the
 * agreement screen fills in. They live in memory, so a restart of the client starts them afresh.
 */
export interface ProductShared {
  /** null: never set (shows unticked); true: ticked */
  agreeTick: boolean | null;
  myproductName: string;
  myduration: string;
  /** the product's duration unit code, so that the agreement names days or months */
  mydurationUnit: string;
  mymoney: string | number | null;
  myshouyi: string | number | null;
  myparta: PartyRecord;
  mypartb: PartyRecord;
}

const byApp = new WeakMap<object, ProductShared>();

export function productShared(ctx: Ctx): ProductShared {
  let s = byApp.get(ctx.store);
  if (!s) {
    s = reactive<ProductShared>({
      agreeTick: null,
      myproductName: '',
      myduration: '',
      mydurationUnit: '',
      mymoney: null,
      myshouyi: null,
      myparta: emptyParty(),
      mypartb: emptyParty(),
    });
    byApp.set(ctx.store, s);
  }
  return s;
}

export const durationUnitLabel = (code: unknown): string =>
  String(code) === '1' ? '天' : String(code) === '2' ? '月' : '';
