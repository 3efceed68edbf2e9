/*
 * Checks that map pins come back as PNG bytes scaled to a requested width, that unusable assets
 * make the call reject, and that the dark map style has the expected shape. GoogleMapUtils takes
 * its assets and image codec from the current platform, so a test platform is set up before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngSize } from '@/platform/map';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { GoogleMapUtils, MapAssets } from './GoogleMapUtils';

describe('GoogleMapUtils.getBytesFromAsset', () => {
  let device: TestPlatform;
  beforeEach(() => {
    device = useTestPlatform();
  });

  it('draws each shipped pin at the asked width, keeping its proportions', async () => {
    for (const path of [MapAssets.shopPin, MapAssets.deliveryPin, MapAssets.deliveryBoyPin]) {
      const original = pngSize(await device.assets.bytes(path))!;
      const bytes = await GoogleMapUtils.getBytesFromAsset(path, 64);
      const size = pngSize(bytes)!;
      expect(size.width).toBe(64);
      // The height follows the width's scale, rounded to whole pixels: an 80 by 100 picture at
      // width 64 would be 80 high.
      expect(size.height).toBe(Math.round((original.height * 64) / original.width));
    }
  });

  it('fails for a missing asset and for an asset that is no image', async () => {
    await expect(GoogleMapUtils.getBytesFromAsset('assets/map/none.png', 60)).rejects.toThrow();
    // The style asset exists but holds text, so its bytes cannot be drawn as an image.
    await expect(GoogleMapUtils.getBytesFromAsset(MapAssets.darkStyle, 60)).rejects.toThrow();
  });

  it('ships a dark style that is a list of style rules', async () => {
    const rules = JSON.parse(await device.assets.text(MapAssets.darkStyle));
    expect(Array.isArray(rules)).toBe(true);
    expect(rules.every((r: { stylers?: unknown }) => Array.isArray(r.stylers))).toBe(true);
  });
});
