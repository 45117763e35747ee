import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One submitted social-media task; every value is kept as sent. */
export const SocialTaskEntry = record(
  anyExcept(['RowNumber', 'AppName', 'Percentage', 'Url', 'EntryDate', 'status'] as const, {}),
);
export type SocialTaskEntry = Infer<typeof SocialTaskEntry>;

export const SocialHistoryResponse = record({ recordCount: kind.integer, data: kind.list(SocialTaskEntry) });
export type SocialHistoryResponse = Infer<typeof SocialHistoryResponse>;

export const SocialHistoryModel = record({ result: kind.text, response: SocialHistoryResponse });
export type SocialHistoryModel = Infer<typeof SocialHistoryModel>;

const top = topLevel(SocialHistoryModel);
export const socialHistoryModelFromJson = top.fromJson;
