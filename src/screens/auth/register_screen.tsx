import type { ReactElement } from 'react';
import { PendingScreen } from '../../custom_ui/frame';

/** Registration under a sponsor arrives with its own release; this placeholder keeps the routing whole. */
export function RegisterScreen(): ReactElement {
  return <PendingScreen name="Registration" detail="placeholder" />;
}
