// State of the draw rounds shared by both quotation hosts: a draw-ending marks it, each mark-up counts down.
let ifPriceMarkUp: boolean | undefined;
let count: number | undefined;

export const quotationInfoService = {
  getIfPriceMarkUp: () => ifPriceMarkUp,
  setIfPriceMarkUp(v: boolean | undefined) {
    ifPriceMarkUp = v;
  },
  getCount: () => count,
  setCount(v: number | undefined) {
    count = v;
  },
};
