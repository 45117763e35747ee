/*
 * Draws a funds screen's past requests as cards. Each spec describes how one kind of entry turns
 * into labelled fields, and the generic component pairs a spec with the rows it is given. It keeps
 * no state and fetches nothing: the calling screen loads the rows, tracks loading and words the
 * empty case.
 */
import type { ReactElement } from 'react';
import { NoDataFound } from '../../custom_ui/empty_states';
import { amountOrText } from '../../custom_ui/number_style';
import { type CardSpec, ReportCard } from '../../custom_ui/report_card';
import { SkeletonRows } from '../../custom_ui/skeleton_rows';
import { statusTone } from '../../custom_ui/status_tone';
import type { PayoutEntry } from '../../models/payout_report_model';
import type { TransferEntry } from '../../models/transfer_report_model';
import { formatShortDateTime } from '../../utility/common_methods';
import styles from './funds_history.module.css';

export const TRANSFER_CARD: CardSpec<TransferEntry> = {
  fields: [
    { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(r.TransDate) },
    { kind: 'plain', label: 'Transfer Amount', value: (r) => amountOrText(r.debit), symbol: true },
    { kind: 'plain', label: 'Type', value: (r) => r.transType },
    { kind: 'remark', label: 'Remark', value: (r) => r.Remark },
  ],
};

export const PAYOUT_CARD: CardSpec<PayoutEntry> = {
  // The status gives both the badge text and, through statusTone, its tone, so the two always come
  // from the same value.
  badge: (r) => ({ text: r.status, tone: statusTone(r.status), width: 80 }),
  fields: [
    { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(r.TransDate) },
    { kind: 'plain', label: 'Payout Amount', value: (r) => amountOrText(r.debit), symbol: true },
    { kind: 'plain', label: 'Service Charge', value: (r) => amountOrText(r.handlingcharge), symbol: true },
    { kind: 'plain', label: 'Received Amount', value: (r) => amountOrText(r.netPayable), symbol: true },
    { kind: 'remark', label: 'Remark', value: (r) => r.Remark },
  ],
};

/** A screen's own short history: progress until the first answer, the empty text, or one card a row. */
export function FundsHistory<T>({
  loading,
  rows,
  spec,
  emptyText,
}: {
  loading: boolean;
  rows: readonly T[];
  /**
   * Shares T with the rows, so a payout spec given transfer rows fails type checking.
   */
  spec: CardSpec<T>;
  emptyText: string;
}): ReactElement {
  // Rows are tested before the loading flag, so cards already shown stay up whatever the flag
  // says; loading decides just between the skeleton and the empty text.
  if (rows.length === 0) {
    return loading ? (
      <SkeletonRows />
    ) : (
      <div className={styles.empty}>
        <NoDataFound text={emptyText} />
      </div>
    );
  }
  return (
    <div data-testid="funds-history" className={styles.list}>
      {rows.map((row, index) => (
        // Rows carry no key of their own that is sure to be unique.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
        <ReportCard key={index} spec={spec} row={row} />
      ))}
    </div>
  );
}
