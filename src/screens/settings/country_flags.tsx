import { arrowBack, search as searchIcon } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { countryFlagAPI } from '../../api/apis';
import { WebContainer } from '../../custom_ui/balance';
import { bareInput } from '../../custom_ui/form_field';
import { Glyph } from '../../custom_ui/glyph';
import { Spinner } from '../../custom_ui/notices';
import type { Country } from '../../models/country_model';
import { navPop } from '../../platform/navigator';
import { colors, withOpacity } from '../../res/colors';
import { filterCountries } from './settings_rules';

/** The calling-code list; a tap closes it with `{ code }`. */
export function CountryFlags(): ReactElement {
  const [search, setSearch] = useState('');
  const [countries, setCountries] = useState<Country[] | null>(null);

  useEffect(() => {
    let live = true;
    // one request per visit: the search filters what came
    void countryFlagAPI().then((answer) => {
      if (live && answer.isSuccess) setCountries(answer.data.data);
    });
    return () => {
      live = false;
    };
  }, []);

  const shown = countries === null ? null : filterCountries(countries, search);
  return (
    <div
      data-screen="CountryFlags"
      style={{ height: '100%', background: colors.yellow, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 'calc(56px + env(safe-area-inset-top))',
          padding: 'env(safe-area-inset-top) 8px 0 4px',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navPop()}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Glyph icon={arrowBack} color="#000000" size={24} />
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: '#000000' }}>Select Country</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
        <WebContainer>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 60,
              background: withOpacity('#FFFFFF', 0.25),
              borderRadius: 8,
              padding: '0 14px',
              margin: '4px 0 12px',
            }}
          >
            <input
              aria-label="Search"
              placeholder="Search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              className="korvane-country-search"
              style={{
                ...bareInput,
                color: colors.primary,
                fontSize: 17,
              }}
            />
            <Glyph icon={searchIcon} color={colors.primary} size={22} />
            {/* dark on the pale yellow field: the text at 12.3:1, the placeholder at 6.1:1 */}
            <style>{`.korvane-country-search::placeholder{color:${withOpacity(colors.primary, 0.75)}}`}</style>
          </label>
          {shown === null ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <Spinner color={colors.purple} />
            </div>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {shown.map((c) => (
                <li key={`${c.countries_iso_code}-${c.countries_isd_code}-${c.name}`}>
                  <button
                    type="button"
                    className="sh-list-tile"
                    onClick={() => navPop({ code: c.countries_isd_code })}
                  >
                    <img
                      src={c.flag}
                      alt=""
                      width={32}
                      height={24}
                      style={{ objectFit: 'cover', borderRadius: 2, flex: 'none' }}
                    />
                    <span
                      style={{
                        flex: 1,
                        textAlign: 'left',
                        color: '#000000',
                        fontSize: 15,
                        minWidth: 0,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {`${c.name}(${c.countries_iso_code})`}
                    </span>
                    <span
                      style={{
                        width: 80,
                        flex: 'none',
                        background: colors.purple,
                        color: '#FFFFFF',
                        borderRadius: 14,
                        padding: '4px 0',
                        textAlign: 'center',
                        fontSize: 14,
                        fontWeight: 600,
                      }}
                    >
                      {`+${c.countries_isd_code}`}
                    </span>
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
