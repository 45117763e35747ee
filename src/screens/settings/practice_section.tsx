/*
 * Shows the practice balance and offers its reset; the section subscribes to the book's view and
 * keeps no balance of its own, so a newly published view redraws the subtitle.
 */
import { refresh } from 'ionicons/icons';
import { type ReactElement, useEffect } from 'react';
import { SettingItem } from '../../custom_ui/buttons';
import { amount } from '../../custom_ui/number_style';
import { practiceBook, practiceOwner, resetPractice } from '../../market/practice/practice_account';
import { useObservable } from '../../utility/use_observable';
import screen from './settings_screen.module.css';
import styles from './trade_alerts_section.module.css';

/** The practice balance of this device, and its reset. */
export function PracticeSection(): ReactElement {
  const book = useObservable(practiceBook.view);
  useEffect(() => {
    // Opens the book for the current owner once per mount; while the view holds no book, the
    // subtitle carries no figure.
    void practiceBook.open(practiceOwner());
  }, []);
  // The book counts in cents: 1000000 divided by 100 hands 10000 to the formatter.
  const balance = book ? `Practice balance $${amount(book.balanceCents / 100)}` : 'Practice balance';
  return (
    <section aria-labelledby="practice-title" data-testid="practice-settings" className={styles.section}>
      <h2 id="practice-title" className={screen.title}>
        Practice
      </h2>
      <div className={screen.items}>
        <SettingItem
          title="Reset to $10,000"
          subtitle={balance}
          icon={refresh}
          onTap={() => void resetPractice()}
        />
      </div>
    </section>
  );
}
