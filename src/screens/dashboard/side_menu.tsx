/*
 * Draws the wide layout's menu: a logo, one button per entry and a sign-out button last. It keeps
 * no state: the parent passes the selected index and learns of a tap through onSelect, and
 * HomeIcon turns the comparison of the two into its selected look.
 */
import {
  gridOutline,
  hardwareChipOutline,
  helpCircleOutline,
  list,
  logOutOutline,
  person,
  sparklesOutline,
  statsChart,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import styles from './side_menu.module.css';

/**
 * Selection shows in the colour, the highlight and the label class, and is announced through
 * aria-current, which React leaves out when the value is undefined.
 */
export function HomeIcon({
  label,
  icon,
  onTap,
  isSelected,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  isSelected: boolean;
}): ReactElement {
  // Dark on the yellow and purple on the white card: both read at better than 4.5:1.
  const color = isSelected ? colors.purple : colors.black;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected}
      className={styles.entry}
    >
      {isSelected && (
        <span aria-hidden="true" data-testid="selected-highlight" className={styles.highlight} />
      )}
      <Glyph icon={icon} color={color} size={24} />
      <span className={styles.gap} />
      <span className={`${styles.label} ${isSelected ? styles.labelSelected : ''}`}>{label}</span>
    </button>
  );
}

/**
 * An entry's index goes to onSelect and picks the page at the same position in the dashboard's
 * WIDE_PAGES, so index 4 is Trades in both. The labels double as React keys and must stay unique.
 */
export const SIDE_MENU_ENTRIES: readonly { label: string; icon: string }[] = [
  { label: 'Terminal', icon: statsChart },
  { label: 'AI Bot', icon: sparklesOutline },
  { label: 'Mining', icon: hardwareChipOutline },
  { label: 'Dashboard', icon: gridOutline },
  { label: 'Trades', icon: list },
  { label: 'FAQ', icon: helpCircleOutline },
  { label: 'Profile', icon: person },
];

/**
 * Sign out sits outside the entries because it has no page: it gets no index, is never shown as
 * selected and calls onSignOut instead of onSelect.
 */
export function SideMenu({
  currentIndex,
  onSelect,
  onSignOut,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
  onSignOut: () => void;
}): ReactElement {
  return (
    <aside aria-label="Menu" className={styles.menu}>
      <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" className={styles.logo} />
      <hr className={styles.rule} />
      {SIDE_MENU_ENTRIES.map((entry, index) => (
        <HomeIcon
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          isSelected={index === currentIndex}
          onTap={() => onSelect(index)}
        />
      ))}
      <span className={styles.fill} />
      <div className={styles.signOut}>
        <HomeIcon label="Sign out" icon={logOutOutline} isSelected={false} onTap={onSignOut} />
      </div>
    </aside>
  );
}
