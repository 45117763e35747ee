/*
 * Describes a country list answer whose rows need all four texts, so a null `flag` in one row
 * fails the list.
 */
import { type Infer, kind, record } from './kinds';

export const Country = record({
  countries_isd_code: kind.text,
  name: kind.text,
  countries_iso_code: kind.text,
  flag: kind.text,
});
export type Country = Infer<typeof Country>;

export const CountryModel = record({ message: kind.text, status: kind.text, data: kind.list(Country) });
export type CountryModel = Infer<typeof CountryModel>;
