import type { Shop } from '@/models/Shop';
import type { UserAddress } from '@/models/UserAddress';

/** Degrees to radians. */
const P = 0.017453292519943295;
/** The Earth's diameter in metres, for the haversine form on a sphere. */
const DIAMETER = 1.2742e7;

/** Where a delivery address stands against a shop's range, and what the delivery costs. */
export interface DeliveryQuote {
  /** Straight-line distance in metres. */
  distance: number;
  /** True up to and including the shop's range; false beyond it or when the distance is unknown. */
  inRange: boolean;
  /** The fee for an address in range: the base charge plus the per-kilometre cost; 0 beyond. */
  fee: number;
}

export class DistanceUtils {
  /** Straight-line distance in metres between two points given in degrees. */
  static calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const c1 = Math.cos((lat2 - lat1) * P);
    const c2 = Math.cos(lat1 * P);
    const c3 = Math.cos(lat2 * P);
    const c4 = Math.cos((lon2 - lon1) * P);
    const a = 0.5 - c1 / 2 + (c2 * c3 * (1 - c4)) / 2;
    return DIAMETER * Math.asin(Math.sqrt(a));
  }

  /** "1.50 KM" above a kilometre (no decimals when whole), else whole metres: "999 Meter". */
  static formatDistance(metres: number): string {
    if (Number.isNaN(metres)) return '? KM';
    if (metres > 1000) {
      const km = metres / 1000;
      return `${km.toFixed(Number.isInteger(km) ? 0 : 2)} KM`;
    }
    return `${Math.floor(metres)} Meter`;
  }

  /** The distance from the shop to the address, whether the shop delivers there, and the fee. */
  static quote(shop: Shop, address: UserAddress): DeliveryQuote {
    const distance = DistanceUtils.calculateDistance(
      shop.latitude,
      shop.longitude,
      address.latitude,
      address.longitude,
    );
    // NaN compares false both ways: an unknown distance is out of range.
    const inRange = distance <= shop.deliveryRange;
    const fee = inRange ? shop.minimumDeliveryCharge + (distance * shop.deliveryCostMultiplier) / 1000 : 0;
    return { distance, inRange, fee };
  }
}
