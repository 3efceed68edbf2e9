import { platform } from '@/platform';

/** The map pictures of the app, under "assets/map/". */
export const MapAssets = {
  shopPin: 'assets/map/shop-pin.png',
  deliveryPin: 'assets/map/delivery-pin.png',
  deliveryBoyPin: 'assets/map/delivery-boy-pin.png',
  darkStyle: 'assets/map/map-dark-style.txt',
} as const;

export class GoogleMapUtils {
  /**
   * The PNG bytes of an image asset drawn at a width in pixels (the height keeps its proportions).
   * Fails for a missing asset and for bytes that are no image.
   */
  static async getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    const { assets, imageCodec } = platform();
    const bytes = await assets.bytes(path);
    return imageCodec.toPng(bytes, width);
  }

  /** The text of an asset, such as a map style. */
  static getTextFromAsset(path: string): Promise<string> {
    return platform().assets.text(path);
  }
}
