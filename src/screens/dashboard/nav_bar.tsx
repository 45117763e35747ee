import { type ReactElement, useEffect, useState } from 'react';
import { TintedImage } from '../../custom_ui/glyph';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { colors } from '../../res/colors';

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
  const tint = isSelected ? colors.yellow : colors.white;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={item.label}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected}
      style={{
        border: 'none',
        // the yellow label needs the deeper purple under it to read (and the chip marks the tab)
        background: isSelected ? colors.purpleDeep : 'transparent',
        borderRadius: 12,
        padding: '6px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        minWidth: 0,
      }}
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
  const [selected, setSelected] = useState(selectedIndex);
  useEffect(() => setSelected(selectedIndex), [selectedIndex]);
  return (
    <nav
      aria-label="Main"
      style={{
        height: 70,
        width: '100%',
        flex: 'none',
        background: backgroundColor,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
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
