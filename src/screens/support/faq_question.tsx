import type { ReactElement } from 'react';
import { navPop, navTo } from '../../app/navigation';
import { PendingScreen } from '../../custom_ui/frame';

/** Help menu, not built yet: its way to the trading tutorial already works. */
export function FAQuestion({ showBack = false }: { showBack?: boolean }): ReactElement {
  return (
    <PendingScreen name="FAQuestion">
      {showBack && (
        <button type="button" className="pending-link" onClick={() => navPop()}>
          Back
        </button>
      )}
      <button type="button" className="pending-link" onClick={() => void navTo('HowToTrade')}>
        Trading Tutorial
      </button>
    </PendingScreen>
  );
}
