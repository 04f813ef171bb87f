/*
 * Feeds generated JSON values to the banner picture reader and checks that a text imageUrl comes
 * back unchanged, and that anything else gives the settings placeholder without an error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { settings } from '../../../data/config/settings';
import { jsonAround } from '../../../testing/json_properties';
import { bannerImageUrl } from './banner_controller';

describe('banner picture address under generated input', () => {
  it('is the text "imageUrl" when there is one, else the placeholder; it never fails', () => {
    fc.assert(
      fc.property(jsonAround(['imageUrl', '_id', 'isActive']), (banner) => {
        const url = bannerImageUrl(banner);
        const own =
          typeof banner === 'object' && banner !== null && !Array.isArray(banner)
            ? (banner as Record<string, unknown>).imageUrl
            : undefined;
        // An empty text still counts as an address and comes back as it is.
        expect(url).toBe(typeof own === 'string' ? own : settings.placeholderBannerUrl);
      }),
    );
  });
});
