/*
 * Parses a list of levels with their total from JSON text. Only `tbl_level_id` is a number;
 * `total_member` and the incomes are texts, to be converted before adding.
 */
import { type Infer, kind, record, topLevel } from './kinds';

export const LevelInfo = record({
  tbl_level_id: kind.integer,
  level: kind.text,
  total_member: kind.text,
  level_income: kind.text,
});
export type LevelInfo = Infer<typeof LevelInfo>;

export const LevelModel = record({
  status: kind.text,
  total_level_income: kind.text,
  message: kind.text,
  data: kind.list(LevelInfo),
});
export type LevelModel = Infer<typeof LevelModel>;

const top = topLevel(LevelModel);
export const levelModelFromJson = top.fromJson;
