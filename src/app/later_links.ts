import { currentSession } from '../api/session';
import { onLaterLaunchLink, referralFromLink } from '../platform/launch_link';
import { navTo } from './navigation';

/**
 * A referral link tapped while the app is already open opens the registration with its sponsor,
 * as it would have at start; a signed-in member stays where they are, as at start.
 */
export function followLaterLaunchLinks(): () => void {
  return onLaterLaunchLink((link) => {
    const referral = referralFromLink(link);
    if (referral === '' || !currentSession().launchRouted || currentSession().member) return;
    void navTo('RegisterScreen', { referral });
  });
}
