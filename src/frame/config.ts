// The one deployment setting of the client: the exchange server's origin. A development or test build
// sets VITE_SERVER_ORIGIN (the empty text means "the origin this page was served from").
const built = import.meta.env?.VITE_SERVER_ORIGIN;
export const PRODUCTION_ORIGIN = 'https://m.qinghe-fae.cn';

let origin: string | undefined;

export function serverOrigin(): string {
  if (origin !== undefined) return origin;
  if (built === '' && typeof location !== 'undefined') return location.origin;
  return built || PRODUCTION_ORIGIN;
}

/** Tests in Node point the client at a stand-in on loopback; nothing else calls this. */
export function useOriginForTests(value: string): void {
  origin = value.replace(/\/$/, '');
}

/** The exchange's name as shown in agreements and information pages. */
export const EXCHANGE_NAME = '青禾金融资产交易中心';
/** Its short name, as the app's logo and texts write it. */
export const EXCHANGE_SHORT_NAME = '青禾金交所';

/**
 * The purchase's eligibility probe sends the invest operation a placeholder trade password that the
 * server recognises as "probe only". Kept here as a setting rather than in the screen's code.
 */
export const PROBE_TRADE_PASSWORD = '123456';

/** The exchange's partner bank: the demand product's source, and the bank whose cards may withdraw at once after a redemption. */
export const PARTNER_BANK = '江城银行';
