import { chevronBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { WebContainer } from '../balance';
import { Glyph } from '../glyph';

export interface SelectCategoryDialogProps {
  /** kept for the callers; the panel always reads "Select Time" */
  title: string;
  options: readonly string[];
  onSelect: (option: string) => void;
}

const SLIDE_CSS = `
@keyframes select-category-up { from { transform: translateY(100vh); } to { transform: translateY(0); } }
.select-category-panel { animation: select-category-up 500ms ease both; }
`;

/** A bottom panel with a list of short texts; push it with `navPush`. A tap on the dimmed area closes it. */
export function SelectCategoryDialog({ options, onSelect }: SelectCategoryDialogProps): ReactElement {
  return (
    <div
      className="select-category-dialog"
      role="dialog"
      aria-label="Select Time"
      onClick={(event) => {
        // Beside the width-limited panel counts as the dimmed area too.
        if (!(event.target as Element).closest('.select-category-panel')) navPop();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        zIndex: 10,
      }}
    >
      <style>{SLIDE_CSS}</style>
      <WebContainer maxWidth={720}>
        <div
          className="select-category-panel"
          style={{
            background: colors.white,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            width: '100%',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <button
              type="button"
              aria-label="Close"
              onClick={() => navPop()}
              style={{
                background: 'transparent',
                border: 'none',
                fontSize: 40,
                lineHeight: 0,
                cursor: 'pointer',
              }}
            >
              <Glyph icon={chevronBack} size={40} color={colors.black} />
            </button>
            <div style={{ flex: 1, textAlign: 'center', fontSize: 20 }}>Select Time</div>
            <div style={{ width: 36 }} />
          </div>
          <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
          {options.map((option) => (
            <button
              key={option}
              type="button"
              className="select-category-option"
              onClick={() => {
                onSelect(option);
                navPop();
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: '14px 16px',
                border: 'none',
                background: 'transparent',
                fontSize: 16,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {option}
            </button>
          ))}
        </div>
      </WebContainer>
    </div>
  );
}
