import { type Infer, kind, record } from './kinds';

export const SupportContact = record({
  tbl_information_id: kind.integer,
  location_name: kind.text,
  contact_number: kind.text,
});
export type SupportContact = Infer<typeof SupportContact>;

export const SupportModel = record({
  status: kind.text,
  message: kind.text,
  Email: kind.text,
  youtube: kind.text,
  facebook: kind.text,
  Instagram: kind.text,
  Twitter: kind.text,
  telegram: kind.text,
  contact_no: kind.list(SupportContact),
});
export type SupportModel = Infer<typeof SupportModel>;
