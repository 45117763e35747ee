import type { ReactElement } from 'react';
import type { RouteArgs } from '../../app/route_names';
import { PendingScreen } from '../../custom_ui/frame';

/** Not built yet: a clearly named placeholder, so that every route opens something honest. */
export function PromoImageScreen(_args: RouteArgs['PromoImageScreen']): ReactElement {
  return <PendingScreen name="PromoImageScreen" />;
}
