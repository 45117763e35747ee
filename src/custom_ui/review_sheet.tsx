import { type ReactElement, useRef } from 'react';
import { navPop, navPush } from '../platform/navigator';
import styles from './review_sheet.module.css';

/** What a member reads before money moves. */
export interface MoneyReview {
  /** "Review transfer" */
  title: string;
  amount: string;
  /** the charge, or words saying when it is set */
  fee: string;
  /** what reaches the other end after the fee */
  arrives: string;
  /** "To" a member, or "Address" of a wallet */
  destinationLabel: string;
  destination: string;
}

function ReviewSheet({ review }: { review: MoneyReview }): ReactElement {
  const answered = useRef(false);
  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    navPop(confirmed);
  };
  const lines: [string, string][] = [
    ['Amount', review.amount],
    ['Fee', review.fee],
    ['Arrives', review.arrives],
    [review.destinationLabel, review.destination],
  ];
  return (
    <div className="korvane-sheet-barrier" onClick={() => answer(false)}>
      <div
        className={`korvane-sheet ${styles.sheet}`}
        role="dialog"
        aria-modal="true"
        aria-label={review.title}
        data-testid="money-review"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className={styles.title}>{review.title}</h2>
        <dl className={styles.lines}>
          {lines.map(([label, value]) => (
            <div key={label} className={styles.line}>
              <dt className={styles.label}>{label}</dt>
              <dd className={styles.value} data-review={label}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <div className={styles.actions}>
          <button type="button" className={styles.back} onClick={() => answer(false)}>
            Back
          </button>
          <button type="button" className={styles.confirm} onClick={() => answer(true)}>
            Confirm
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the review over the screen; true only when the member pressed "Confirm". */
export async function reviewBeforeSending(review: MoneyReview): Promise<boolean> {
  return (await navPush<boolean>(<ReviewSheet review={review} />)) === true;
}
