import { useEffect, useRef, useState } from 'react';
import { getAllCountryApi } from '../../../api/main_backend';
import { countryFlagApi } from '../../../api/older_backend';
import { diallingCodeOf, regionOfLocale, signUpCountryOfRegion } from '../../../custom_ui/calling_code';
import type { CountryListEntry } from '../../../models/all_country_list_model';
import type { Country } from '../../../models/country_model';

/** The country a new member signs up in, with the dialling code its phone number takes. */
export interface SignUpCountry {
  countries: CountryListEntry[];
  /** the chosen country's key; none until one is chosen or the device's region finds one */
  phoneCode: string;
  countryName: string;
  countryId: string;
  /** the chosen country's dialling code, null while none is chosen or known */
  diallingCode: string | null;
  known: boolean;
  choose: (key: string) => void;
}

/** The sign-up list and the dialling codes, loaded once; the device's region makes the first choice. */
export function useSignUpCountry(): SignUpCountry {
  const [countries, setCountries] = useState<CountryListEntry[]>([]);
  // the dialling codes, from the calling-code list: the sign-up list keys countries by another code
  const [callingCodes, setCallingCodes] = useState<Country[]>([]);
  const [phoneCode, setPhoneCode] = useState('');
  const [countryName, setCountryName] = useState('UK');
  const [countryId, setCountryId] = useState('231');

  useEffect(() => {
    let live = true;
    void getAllCountryApi().then((answer) => {
      if (live && answer.isSuccess && answer.data) setCountries(answer.data.response);
    });
    void countryFlagApi().then((answer) => {
      if (live && answer.isSuccess) setCallingCodes(answer.data.data);
    });
    return () => {
      live = false;
    };
  }, []);

  function choose(key: string): void {
    for (const c of countries) {
      if (c.CCode === key) {
        setCountryName(c.countryName);
        setCountryId(String(c.CID));
      }
    }
    setPhoneCode(key);
  }

  // The device's region starts the choice once both lists are in, unless the member chose first.
  const regionTried = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: tried once, when the lists arrive
  useEffect(() => {
    if (regionTried.current || countries.length === 0 || callingCodes.length === 0) return;
    regionTried.current = true;
    const region = regionOfLocale(typeof navigator === 'undefined' ? undefined : navigator.language);
    const found = region === null ? null : signUpCountryOfRegion(countries, callingCodes, region);
    if (found && phoneCode === '') choose(found.CCode);
  }, [countries, callingCodes]);

  const chosen = countries.find((c) => c.CCode === phoneCode);
  return {
    countries,
    phoneCode,
    countryName,
    countryId,
    diallingCode: chosen ? diallingCodeOf(chosen, callingCodes) : null,
    known: chosen !== undefined,
    choose,
  };
}
