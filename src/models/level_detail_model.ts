/*
 * Parses a level's member list from its JSON text. All fields are required texts, numbers
 * included: a `level_income` of "5.0" reads, while a bare 5.0 fails the list.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One member of a level. */
export const LevelDetail = record({
  tbl_team_id: kind.text,
  level: kind.text,
  member_id: kind.text,
  level_income: kind.text,
  username: kind.text,
  user_image: kind.text,
});
export type LevelDetail = Infer<typeof LevelDetail>;

export const LevelDetailModel = record({
  status: kind.text,
  message: kind.text,
  data: kind.list(LevelDetail),
});
export type LevelDetailModel = Infer<typeof LevelDetailModel>;

const top = topLevel(LevelDetailModel);
export const levelDetailModelFromJson = top.fromJson;
