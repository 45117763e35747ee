import type { ReactElement, ReactNode } from 'react';
import { colors } from '../res/colors';
import styles from './dashboard_frame.module.css';
import { HideFiguresButton } from './hidden_figures';

export interface DashboardFrameProps {
  /** the screen's name, as its `data-screen` */
  screen: string;
  /** what the header bar holds: a title or the member, and its buttons */
  header: ReactNode;
  /** the screen's own spacing of the bar */
  headerClassName?: string;
  /** the sheet under the bar (and what opens over it) */
  children: ReactNode;
}

/** A dashboard's screen: purple, a 70-pixel header bar (with the eye that hides balances), then its sheet filling the rest. */
export function DashboardFrame({
  screen,
  header,
  headerClassName,
  children,
}: DashboardFrameProps): ReactElement {
  return (
    <div data-screen={screen} className={styles.screen}>
      <header className={headerClassName ? `${styles.header} ${headerClassName}` : styles.header}>
        {header}
        <HideFiguresButton color={colors.yellow} />
      </header>
      {children}
    </div>
  );
}
