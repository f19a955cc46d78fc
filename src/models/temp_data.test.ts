/*
 * Checks the content that ships with the app: the slider card's texts and tap target, and that
 * each image name listed here resolves to a bundled asset.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '@/shared/enums';
import { assetUrl } from '@/shared/assets';
import { tempData } from './temp_data';

describe('TempData', () => {
  it('has one slider card whose pill opens the subscription checkout', () => {
    const pushed: Array<[string, unknown]> = [];
    const sliders = tempData.sliders({
      // The card does not wait for this promise. The push is recorded before the stub returns, so
      // the list can be checked right after the tap.
      pushNamed: async (name: string, arg?: unknown) => {
        pushed.push([name, arg]);
        return undefined;
      },
    });
    expect(sliders).toHaveLength(1);
    expect(sliders[0].title).toBe('Learn\nNew Skill\nToday');
    expect(sliders[0].subtitle).toBe('Get Access to All Courses');
    sliders[0].onTap();
    expect(pushed).toEqual([['checkoutView', OrderType.SUBSCRIPTION]]);
  });

  it('has a picture for every built-in image name', () => {
    for (const name of [
      ...tempData.awardingBodies,
      'assets/slider_1.svg',
      'images/ic_placeholder.png',
      'images/dummy_certificate.png',
    ]) {
      // The name is passed as the message so that a failure tells which picture is missing.
      expect(assetUrl(name), name).toBeTruthy();
    }
  });
});
