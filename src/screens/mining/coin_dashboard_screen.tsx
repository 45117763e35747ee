import type { ReactElement } from 'react';
import { PendingScreen } from '../../custom_ui/frame';

/** Not built yet: a clearly named placeholder, so that every route opens something honest. */
export function CoinDashboardScreen(): ReactElement {
  return <PendingScreen name="CoinDashboardScreen" />;
}
