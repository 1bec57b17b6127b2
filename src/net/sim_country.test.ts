/*
 * Runs the device-side `SimCountry.get` against a mocked cellular query, scripting one answer or
 * failure per case, and checks the normalised text or the rejection that comes out.
 */
import { getIsoCountryCodeAsync } from 'expo-cellular';

import type { SimCountry as SimCountryType } from './sim_country.web';

jest.mock('expo-cellular', () => ({ getIsoCountryCodeAsync: jest.fn() }));

// The setup maps this module to the web side; here the device side is tested.
const { SimCountry } = jest.requireActual<{ SimCountry: typeof SimCountryType }>('./sim_country');
const isoCountry = jest.mocked(getIsoCountryCodeAsync);

describe('SimCountry on devices', () => {
  // Null turns into "" through the `??` fallback, and "CN" into "cn" through the lower-casing;
  // "us" and "" come out unchanged.
  it.each<[string | null, string]>([
    ['us', 'us'],
    ['CN', 'cn'],
    [null, ''],
    ['', ''],
  ])('the SIM query %p gives %p', async (answer, expected) => {
    isoCountry.mockResolvedValueOnce(answer);
    await expect(SimCountry.get()).resolves.toBe(expected);
  });

  it('passes a failing query on, for the region decision to count as none', async () => {
    isoCountry.mockRejectedValueOnce(new Error('no telephony'));
    await expect(SimCountry.get()).rejects.toThrow('no telephony');
  });
});
