/*
 * Reads the country list answer all or nothing: only cActive may be missing or null, and one bad
 * entry fails everything.
 */
import { type Infer, kind, record } from './kinds';

export const CountryListEntry = record({
  CID: kind.integer,
  countryName: kind.text,
  cActive: kind.any,
  Flag: kind.text,
  CCode: kind.text,
});
export type CountryListEntry = Infer<typeof CountryListEntry>;

export const AllCountryListModel = record({ result: kind.text, response: kind.list(CountryListEntry) });
export type AllCountryListModel = Infer<typeof AllCountryListModel>;
