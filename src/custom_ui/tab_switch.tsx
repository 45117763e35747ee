import type { ReactElement } from 'react';
import styles from './tab_switch.module.css';

export interface TabSwitchProps {
  labels: readonly string[];
  /** the index of the selected tab */
  selected: number;
  onSelect: (index: number) => void;
  /** the screen's own placement of the switch */
  className?: string;
}

/** The tab switch under a purple header (Active / Closed): the selected tab is filled purple. */
export function TabSwitch({ labels, selected, onSelect, className }: TabSwitchProps): ReactElement {
  return (
    <div role="tablist" className={className ? `${styles.tabs} ${className}` : styles.tabs}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
