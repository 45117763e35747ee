import type { CountryListEntry } from '../models/all_country_list_model';
import type { Country } from '../models/country_model';

// Which country a member's phone number or country name belongs to, against the country lists.

/** The digits of a dialling code as lists write it: "+1-242", "1 242" and "1242" are one code. */
function codeDigits(code: string): string {
  return code.replace(/\D/g, '');
}

/**
 * The country whose dialling code starts a number written with its code ("+44 7700 900776",
 * "0044 7700 900776"); the longest code wins, so "+1 242" is the Bahamas, not the +1 zone.
 * A number without a code ("7700900776") belongs to no country.
 */
export function countryOfNumber(countries: readonly Country[], mobile: string): Country | null {
  const written = mobile.trim().replace(/[\s().-]/g, '');
  const digits = written.startsWith('+')
    ? written.slice(1)
    : written.startsWith('00')
      ? written.slice(2)
      : null;
  if (digits === null || !/^\d+$/.test(digits)) return null;
  let best: Country | null = null;
  let bestLength = 0;
  for (const c of countries) {
    const code = codeDigits(c.countries_isd_code);
    // ties keep the list's first entry of the shared code
    if (code.length > bestLength && digits.startsWith(code)) {
      best = c;
      bestLength = code.length;
    }
  }
  return best;
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The list's country of that name, letter case and spaces around aside. */
export function countryNamed(countries: readonly Country[], name: string): Country | null {
  if (name.trim() === '') return null;
  return countries.find((c) => sameText(c.name, name)) ?? null;
}

/** What is known of a member: the stored mobile and the country name given on sign-up. */
export interface MemberContact {
  mobile?: unknown;
  address?: unknown;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The member's dialling code (digits only): from the mobile's own code, else from the member's country. */
export function memberCallingCode(countries: readonly Country[], member: MemberContact): string | null {
  const found =
    countryOfNumber(countries, textOr(member.mobile)) ?? countryNamed(countries, textOr(member.address));
  return found ? codeDigits(found.countries_isd_code) : null;
}

/** The region of a language tag ("en-GB" -> "GB"); null for a tag without one ("en") or no tag. */
export function regionOfLocale(locale: string | undefined): string | null {
  if (!locale) return null;
  try {
    return new Intl.Locale(locale).region ?? null;
  } catch {
    return null;
  }
}

/**
 * The sign-up list's entry for a region: its key (`CCode`) is the ISO code on some backends; on
 * others the calling-code list ties the ISO code to the country's name.
 */
export function signUpCountryOfRegion(
  entries: readonly CountryListEntry[],
  countries: readonly Country[],
  region: string,
): CountryListEntry | null {
  const byKey = entries.find((e) => sameText(e.CCode, region));
  if (byKey) return byKey;
  const named = countries.find((c) => sameText(c.countries_iso_code, region));
  return named ? (entries.find((e) => sameText(e.countryName, named.name)) ?? null) : null;
}

/**
 * The dialling code of a sign-up entry: its key when that is a code already, else the code the
 * calling-code list gives its ISO code or its name; null when neither list knows it.
 */
export function diallingCodeOf(entry: CountryListEntry, countries: readonly Country[]): string | null {
  if (/^\+?[\d\s-]+$/.test(entry.CCode) && codeDigits(entry.CCode) !== '') return codeDigits(entry.CCode);
  const found =
    countries.find((c) => sameText(c.countries_iso_code, entry.CCode)) ??
    countryNamed(countries, entry.countryName);
  return found ? codeDigits(found.countries_isd_code) : null;
}
