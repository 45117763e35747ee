/*
 * Provides the phone layout's bottom bar and the buttons in it. A tap marks the item at once and
 * then reports its index; the parent's index flows back in and has the last word.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { TintedImage } from '../../custom_ui/glyph';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { colors } from '../../res/colors';
import styles from './nav_bar.module.css';

export interface BottomNavBarItem {
  label: string;
  image: string;
}

export function NavBarItem({
  item,
  isSelected,
  onTap,
}: {
  item: BottomNavBarItem;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  // Icon and label share this tint.
  const tint = isSelected ? colors.yellow : colors.white;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={item.label}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected}
      className={`${styles.item} ${isSelected ? styles.selected : ''}`}
    >
      <TintedImage asset={item.image} color={tint} width={24} />
      {shadowTextUI(item.label, { fontSize: 14, color2: tint })}
    </button>
  );
}

/** The phone layout's tab bar; it keeps its own selection and reports taps. */
export function BottomNavBar({
  items,
  selectedIndex,
  backgroundColor,
  onTabTapped,
}: {
  items: readonly BottomNavBarItem[];
  selectedIndex: number;
  backgroundColor: string;
  onTabTapped: (index: number) => void;
}): ReactElement {
  // A local copy of the parent's index, which only supplies the starting value here; later changes
  // need the effect below.
  const [selected, setSelected] = useState(selectedIndex);
  // Brings the bar in line when the parent changes tab by itself. If the parent ignores a tap, its
  // index stays the same, so this does not run and the tapped item stays marked.
  useEffect(() => setSelected(selectedIndex), [selectedIndex]);
  return (
    <nav aria-label="Main" className={styles.bar} style={{ background: backgroundColor }}>
      {items.map((item, index) => (
        <NavBarItem
          key={item.label}
          item={item}
          isSelected={index === selected}
          onTap={() => {
            setSelected(index);
            onTabTapped(index);
          }}
        />
      ))}
    </nav>
  );
}
