/*
 * Runs raw server objects through LocationVerificationDto.fromJson and checks the parsed fields
 * together with the hasActiveCity gate. Each table row holds the input, the fields it cares about
 * and the expected gate, and one shared callback runs them all.
 */
import { LocationVerificationDto } from './location_verification_dto';

describe('LocationVerificationDto shapes', () => {
  // Sits exactly on the city code limit. This text is kept whole, while the row that adds one more
  // character reads null rather than a shortened code.
  const code40 = '1'.repeat(40);
  test.each([
    {
      name: 'missing',
      json: {},
      read: {
        verified: false,
        cityCode: null,
        cityName: null,
        locationProviderAvailable: false,
        expired: false,
      },
      active: false,
    },
    {
      name: 'null',
      json: { verified: null, cityCode: null, expired: null },
      read: { verified: false, cityCode: null },
      active: false,
    },
    {
      name: 'verified but expired',
      json: { verified: true, expired: true, cityCode: '11440' },
      read: { expired: true },
      active: false,
    },
    {
      name: 'a city code of 41 characters',
      json: { verified: true, cityCode: `${code40}1` },
      read: { cityCode: null },
      active: false,
    },
    {
      name: 'verified as the text yes, a code of 40',
      json: { verified: 'yes', cityCode: code40 },
      read: { verified: true, cityCode: code40 },
      active: true,
    },
    {
      name: 'a blank code',
      json: { verified: 1, cityCode: '   ' },
      read: { cityCode: null },
      active: false,
    },
    {
      name: 'a name of 81 characters, padded names kept trimmed',
      json: { cityName: 'a'.repeat(81) },
      read: { cityName: null },
      active: false,
    },
    {
      name: 'wrong kinds and extra keys',
      json: { verified: 'maybe', locationProviderAvailable: 'Y', cityName: ' 마포구 ', lat: 37 },
      read: { verified: false, locationProviderAvailable: true, cityName: '마포구' },
      active: false,
    },
  ])('$name', ({ json, read, active }) => {
    const state = LocationVerificationDto.fromJson(json);
    // A subset match: fields a row leaves out are not checked.
    expect(state).toMatchObject(read);
    // The gate needs verified, not expired and a code together, so the blank code row stays
    // inactive although its 1 counts as verified.
    expect(state.hasActiveCity).toBe(active);
  });
});
