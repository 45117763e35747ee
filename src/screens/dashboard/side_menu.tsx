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
import { textStyleHeading2 } from '../../res/constants';
import { assetPath } from '../../res/strings';

const YELLOW = colors.yellow;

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
      style={{
        border: 'none',
        background: YELLOW,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        width: '100%',
        position: 'relative',
        isolation: 'isolate',
      }}
    >
      {/* A white card behind the entry marks the page shown. */}
      {isSelected && (
        <span
          aria-hidden="true"
          data-testid="selected-highlight"
          style={{
            position: 'absolute',
            inset: '6px 4px',
            borderRadius: 12,
            background: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
            zIndex: -1,
          }}
        />
      )}
      <Glyph icon={icon} color={color} size={24} />
      <span style={{ height: 16 }} />
      <span style={textStyleHeading2(color)}>{label}</span>
    </button>
  );
}

export const SIDE_MENU_ENTRIES: readonly { label: string; icon: string }[] = [
  { label: 'Terminal', icon: statsChart },
  { label: 'AI Bot', icon: sparklesOutline },
  { label: 'Mining', icon: hardwareChipOutline },
  { label: 'Dashboard', icon: gridOutline },
  { label: 'Trades', icon: list },
  { label: 'FAQ', icon: helpCircleOutline },
  { label: 'Profile', icon: person },
];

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
    <aside
      aria-label="Menu"
      style={{
        width: 100,
        flex: 'none',
        background: YELLOW,
        boxShadow: '4px 4px 10px rgba(0, 0, 0, 0.26)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        position: 'relative',
        zIndex: 1,
        overflowY: 'auto',
      }}
    >
      <img
        src={assetPath('assets/images/new_korvane_logo.webp')}
        alt="Korvane"
        style={{ width: 84, margin: '16px 8px 8px', objectFit: 'contain' }}
      />
      <hr
        style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255, 255, 255, 0.24)', margin: 0 }}
      />
      {SIDE_MENU_ENTRIES.map((entry, index) => (
        <HomeIcon
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          isSelected={index === currentIndex}
          onTap={() => onSelect(index)}
        />
      ))}
      <span style={{ flex: 1 }} />
      <HomeIcon label="Sign out" icon={logOutOutline} isSelected={false} onTap={onSignOut} />
    </aside>
  );
}
