/*
 * Checks that the banner reader copes with arbitrary replies and gives an empty result when the
 * banner is null, a bare text or a list.
 */
import { bannerShape } from '../../testing/recordShapes';
import { itReadsAnyReply } from '../../testing/wireShapes';
import { homeBannerFromApi } from './servicesApi';

describe('homeBannerFromApi', () => {
  itReadsAnyReply({
    read: homeBannerFromApi,
    shape: { banner: { optional: bannerShape } },
    sample: { banner: { enabled: true, imageUrl: 'https://b.jpg' } },
  });

  it.each([[null], ['https://b.jpg'], [[{ enabled: true }]]])('has no banner for %p', (banner) => {
    expect(homeBannerFromApi({ banner })).toEqual({});
  });
});
