/*
 * Reads the downline list from its response text, turning two of each member's texts into fixed
 * constants through value tables. The same tables turn the constants back into the sent texts when
 * a record is written. One member with an unlisted text fails the whole list.
 */
import { EnumValues } from '../utility/enum_values';
import { type Infer, kind, record, topLevel } from './kinds';

export const Rowclass = {
  BG_GRADIENT_DANGER: 'BG_GRADIENT_DANGER',
  BG_GRADIENT_SUCCESS: 'BG_GRADIENT_SUCCESS',
} as const;
export type Rowclass = (typeof Rowclass)[keyof typeof Rowclass];

/**
 * Keys are the texts on the wire: 'bg-gradient-danger' reads as BG_GRADIENT_DANGER. A new constant
 * needs an entry here too, or no answer can yield it.
 */
export const rowclassValues = new EnumValues<Rowclass>({
  'bg-gradient-danger': Rowclass.BG_GRADIENT_DANGER,
  'bg-gradient-success': Rowclass.BG_GRADIENT_SUCCESS,
});

export const Status = { ACTIVE: 'ACTIVE', INACTIVE: 'INACTIVE' } as const;
export type Status = (typeof Status)[keyof typeof Status];

/**
 * The match is exact, so 'active' in lower case fails where 'Active' reads as ACTIVE.
 */
export const statusValues = new EnumValues<Status>({ Active: Status.ACTIVE, Inactive: Status.INACTIVE });

/** One downline member. */
export const DownlineMember = record({
  RowNumber: kind.integer,
  Sponsor: kind.text,
  introName: kind.text,
  loginid: kind.text,
  Name: kind.text,
  regdate: kind.dateTime,
  Mobile: kind.text,
  rowclass: kind.enumeration(rowclassValues, 'Rowclass'),
  status: kind.enumeration(statusValues, 'Status'),
  TopupDate: kind.optionalDateTime,
  teambusiness: kind.real,
  kitPrice: kind.real,
  kitBV: kind.real,
});
export type DownlineMember = Infer<typeof DownlineMember>;

export const DownlineListResponse = record({
  data: kind.list(DownlineMember),
  recordCount: kind.integer,
  totalBusiness: kind.real,
});
export type DownlineListResponse = Infer<typeof DownlineListResponse>;

export const DownlineListModel = record({ result: kind.text, response: DownlineListResponse });
export type DownlineListModel = Infer<typeof DownlineListModel>;

const top = topLevel(DownlineListModel);
export const downlineListModelFromJson = top.fromJson;
