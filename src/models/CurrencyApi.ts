/** Money text: the currency sign and amounts with no decimals when whole, else one. */
export class CurrencyApi {
  static readonly sign = '$';

  static getSign({ afterSpace = false }: { afterSpace?: boolean } = {}): string {
    return afterSpace ? `${CurrencyApi.sign} ` : CurrencyApi.sign;
  }

  /** An amount with the sign and a space before it ("$ 84.1"), as prices and bills show it. */
  static moneyText(value: number | null | undefined): string {
    return CurrencyApi.getSign({ afterSpace: true }) + CurrencyApi.doubleToString(value);
  }

  /**
   * An amount without the sign: none gives "0", a whole amount its digits ("120"), any other
   * amount one fraction digit, halfway cases going away from zero ("2.25" gives "2.3").
   */
  static doubleToString(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    if (Number.isFinite(value) && value === Math.trunc(value)) {
      // BigInt keeps large whole amounts in plain digits ("1e+21" would not be money text).
      return BigInt(value).toString();
    }
    // toFixed rounds the exact binary value, ties away from zero: 84.15 computed from 99 x 0.85
    // lies just below 84.15 and gives "84.1", while 2.25 is exact and gives "2.3".
    return Number.isFinite(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  }
}
