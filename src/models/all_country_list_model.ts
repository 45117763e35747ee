/*
 * Describes a country answer in which one unreadable row fails the whole list; only `cActive` may
 * be missing, and then reads as null.
 */
import { type Infer, kind, record } from './kinds';

export const CTYResponse = record({
  CID: kind.integer,
  countryName: kind.text,
  cActive: kind.any,
  Flag: kind.text,
  CCode: kind.text,
});
export type CTYResponse = Infer<typeof CTYResponse>;

export const AllCountryListModel = record({ result: kind.text, response: kind.list(CTYResponse) });
export type AllCountryListModel = Infer<typeof AllCountryListModel>;
