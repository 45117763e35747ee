/*
 * Checks how a calling code is found from three sources: a phone number, a member's stored
 * details, and the region of a locale. The pure functions are run against a small country table in
 * which several countries share the 1 zone. The sign-up path goes from locale to region, from
 * region to a list entry, and from that entry to its dialling code. Where no sure match exists,
 * the expected result is null rather than a guess.
 */
import { describe, expect, it } from 'vitest';
import {
  countryOfNumber,
  diallingCodeOf,
  memberCallingCode,
  regionOfLocale,
  signUpCountryOfRegion,
} from '../../src/custom_ui/calling_code';
import type { CountryListEntry } from '../../src/models/all_country_list_model';
import type { Country } from '../../src/models/country_model';

const country = (name: string, iso: string, isd: string): Country => ({
  name,
  countries_iso_code: iso,
  countries_isd_code: isd,
  flag: `https://flags.test/${iso}.svg`,
});

// The +1 zone twice and one of its areas with a longer code, written as lists write it.
const COUNTRIES = [
  country('Bahamas', 'BS', '1-242'),
  country('Canada', 'CA', '1'),
  country('India', 'IN', '91'),
  country('United Kingdom', 'GB', '44'),
  country('United States', 'US', '1'),
];

/**
 * CCode holds an ISO code in some lists and a dialling code in others, so the tests below build
 * both kinds.
 */
const entry = (CID: number, countryName: string, CCode: string): CountryListEntry => ({
  CID,
  countryName,
  CCode,
  cActive: true,
  Flag: '',
});

describe('the country of a phone number', () => {
  // A number needs + or 00 in front to count as international, and a letter in it rules it out.
  // The longest matching code wins: +1 242 is the Bahamas by 1242, while +1 212 matches just the
  // 1, which Canada and the United States share, and Canada stands first in the table.
  it.each([
    ['+44 7700 900776', 'United Kingdom'],
    ['0044 7700 900776', 'United Kingdom'],
    ['+91-98765-43210', 'India'],
    ['+1 242 555 0100', 'Bahamas'],
    ['+1 (212) 555-0100', 'Canada'],
    ['+12425550100', 'Bahamas'],
    ['7700900776', null],
    ['+999 123', null],
    ['+44 77x0', null],
    ['', null],
  ])('%j is %j', (mobile, name) => {
    expect(countryOfNumber(COUNTRIES, mobile)?.name ?? null).toBe(name);
  });

  // The mobile comes first: +44 beats an address of India. The address is used when the mobile has
  // no code, and is matched without regard to case or outer spaces.
  it.each([
    ['the code of the stored mobile', { mobile: '+44 7700 900776', address: 'India' }, '44'],
    [
      'the country given on sign-up when the mobile has no code',
      { mobile: '7700900776', address: ' united kingdom ' },
      '44',
    ],
    ['the longer code of a shared zone', { mobile: '+1 242 555 0100' }, '1242'],
    ['none when neither is known', { mobile: '7700900776', address: 'Atlantis' }, null],
    ['none from values that are no text', { mobile: 447700900776, address: null }, null],
  ])('a member: %s', (_name, member, code) => {
    expect(memberCallingCode(COUNTRIES, member)).toBe(code);
    // With an empty country table no code can be confirmed, not even for a mobile that spells one
    // out.
    expect(memberCallingCode([], member)).toBeNull();
  });
});

describe('the sign-up country', () => {
  // The region is picked out past a script part, as in zh-Hans-CN. A bare language, a missing
  // locale and a malformed tag give null.
  it.each([
    ['en-GB', 'GB'],
    ['pt-BR', 'BR'],
    ['zh-Hans-CN', 'CN'],
    ['en', null],
    ['', null],
    [undefined, null],
    ['not a tag!', null],
  ])('the region of %j is %j', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });

  // The same kind of list in its two keyings. The name 'UK' differs from the table's 'United
  // Kingdom' on purpose; a later test depends on that.
  const byIso = [entry(1, 'Bahamas', 'BS'), entry(2, 'United Kingdom', 'GB')];
  const byCode = [entry(231, 'UK', '44'), entry(99, 'India', '91')];

  // With ISO keys the region matches CCode directly. With dialling codes it goes by way of the
  // table: IN is India there, and the entry named India is taken.
  it.each([
    ['a list keyed by ISO code', byIso, 'GB', 'United Kingdom', '44'],
    ['the longer code of a shared zone', byIso, 'BS', 'Bahamas', '1242'],
    ['a list keyed by dialling code, found by name', [entry(5, 'India', '91')], 'IN', 'India', '91'],
    ['a list keyed by dialling code', byCode, 'IN', 'India', '91'],
  ])('%s', (_name, entries, region, name, code) => {
    const found = signUpCountryOfRegion(entries, COUNTRIES, region);
    expect(found?.countryName).toBe(name);
    // Narrows the type for the call below; a null result has already failed the name check above.
    if (!found) return;
    expect(diallingCodeOf(found, COUNTRIES)).toBe(code);
  });

  it('finds nothing rather than a wrong country or code', () => {
    expect(signUpCountryOfRegion(byIso, COUNTRIES, 'FR')).toBeNull();
    // GB leads to 'United Kingdom', which the list writes as 'UK', so code 44 alone does not make
    // a match.
    expect(signUpCountryOfRegion(byCode, COUNTRIES, 'GB')).toBeNull();
    expect(diallingCodeOf(entry(7, 'Atlantis', 'AT'), COUNTRIES)).toBeNull();
    // a dialling-code key is its own code, whatever the other list holds
    expect(diallingCodeOf(entry(231, 'UK', '+44'), [])).toBe('44');
  });
});
