/*
 * Fetches the country list once when the screen mounts and shows it as a searchable list of flags,
 * names and calling codes. Typing changes only the search text; each render derives the visible
 * rows from the fetched list, so a keystroke costs no request. A tap on a row pops the screen with
 * that row's calling code, while the back button pops it with no value.
 */
import { arrowBack, search as searchIcon } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { countryFlagApi } from '../../api/older_backend';
import { WebContainer } from '../../custom_ui/balance';
import { Glyph } from '../../custom_ui/glyph';
import { Spinner } from '../../custom_ui/notices';
import type { Country } from '../../models/country_model';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import styles from './country_flags.module.css';
import { filterCountries } from './settings_rules';

/** The calling-code list; a tap closes it with `{ code }`. */
export function CountryFlags(): ReactElement {
  const [search, setSearch] = useState('');
  // Null until a successful answer arrives, and the spinner stands for exactly that state; an
  // empty array counts as a loaded list and draws no spinner.
  const [countries, setCountries] = useState<Country[] | null>(null);

  useEffect(() => {
    let live = true;
    // one request per visit: the search filters what came
    void countryFlagApi().then((answer) => {
      // The answer may come after the screen was left; the cleanup below has then cleared `live`,
      // and the list is dropped instead of being set on an unmounted screen.
      if (live && answer.isSuccess) setCountries(answer.data.data);
    });
    return () => {
      live = false;
    };
  }, []);

  // Null is passed through so that "not loaded" stays distinct from "no match". With India and
  // Indonesia loaded, "INDO" leaves just Indonesia, and an empty search leaves both.
  const shown = countries === null ? null : filterCountries(countries, search);
  return (
    <div data-screen="CountryFlags" className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" aria-label="Back" onClick={() => navPop()} className={styles.back}>
          <Glyph icon={arrowBack} color={colors.black} size={24} />
        </button>
        <h1 className={styles.title}>Select Country</h1>
      </header>
      <div className={styles.body}>
        <WebContainer>
          <label className={styles.searchBox}>
            <input
              aria-label="Search"
              placeholder="Search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              className={`korvane-country-search ${styles.search}`}
            />
            <Glyph icon={searchIcon} color={colors.primary} size={22} />
          </label>
          {shown === null ? (
            <div className={styles.spinner}>
              <Spinner color={colors.purple} />
            </div>
          ) : (
            <ul className={styles.list}>
              {shown.map((c) => (
                <li key={`${c.countries_iso_code}-${c.countries_isd_code}-${c.name}`}>
                  <button
                    type="button"
                    className="sh-list-tile"
                    onClick={() => navPop({ code: c.countries_isd_code })}
                  >
                    <img src={c.flag} alt="" width={32} height={24} className={styles.flag} />
                    <span className={styles.name}>{`${c.name}(${c.countries_iso_code})`}</span>
                    <span className={styles.code}>{`+${c.countries_isd_code}`}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </WebContainer>
      </div>
    </div>
  );
}
