/*
 * Runs the start of the app behind the splash: checks the version, reads the launch link, then
 * routes to the dashboard, registration or login. Only a current version continues to routing; an
 * outdated one gets the update dialog and a failed check a notice. The trading feeds' module loads
 * in parallel from the start, but the feeds are started only after routing. Closing the controller
 * stops the sequence at its next check of the closed flag.
 */
import { takeAppVersion } from '../../api/app_version_api';
import { currentSession } from '../../api/session';
import { getBotCurrency, getCurrency, getUser } from '../../api/user_data';
import { openDashboard } from '../../app/app_lock_gate';
import { navTo } from '../../app/navigation';
import { exceptionBottomSheet } from '../../custom_ui/notices';
import type { UserModel } from '../../models/user_model';
import { installedVersion } from '../../platform/app_info';
import { getInitialLink } from '../../platform/launch_link';
import { navPush } from '../../platform/navigator';
import { delay } from '../../utility/common_methods';
import type { Controller } from '../../utility/registry';
import { ForcedUpdateDialog } from './forced_update_dialog';
import { type LaunchTarget, launchTarget, referralFromLink, versionCheckOutcome } from './splash_rules';

/**
 * The referral is passed on only to registration; the other two targets ignore it.
 */
function openTarget(target: LaunchTarget, referral: string): void {
  if (target === 'dashboard') void openDashboard();
  else if (target === 'register') void navTo('RegisterScreen', { referral });
  else void navTo('LoginScreen');
}

/**
 * Upper bound in milliseconds on the wait between the version answer and routing.
 */
export const ROUTING_PAUSE_MS = 1000;

// Fetched while the splash shows, started the moment it routes.
// only the two starts: the feeds' module is loaded while the splash shows
const loadFeeds = () =>
  import('../../market/feed/app_feeds').then(({ initTradingFeed, initBotFeed }) => ({
    initTradingFeed,
    initBotFeed,
  }));

export class SplashController implements Controller {
  private closed = false;
  /**
   * Holds the load begun in onInit, so launchApp waits for that one rather than beginning its own.
   */
  private feeds: ReturnType<typeof loadFeeds> | null = null;

  /**
   * Starts everything without waiting. The two currency reads fill the session whenever they
   * finish and do not hold up routing.
   */
  onInit(): void {
    this.feeds = loadFeeds();
    void this.getPackageInfo();
    void getCurrency().then((symbol: string) => {
      currentSession().selectedCurrency = symbol;
    });
    void getBotCurrency().then((symbol: string) => {
      currentSession().selectedBotCurrency = symbol;
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async getPackageInfo(): Promise<void> {
    const installed = await installedVersion();
    const { result, answeredAt } = await takeAppVersion();
    // Both awaits above may outlast the splash, so the flag is tested before any dialog, notice or
    // routing.
    if (this.closed) return;
    const outcome = versionCheckOutcome(result, installed);
    if (outcome.kind === 'current') await this.getDeepLinkData(answeredAt);
    else if (outcome.kind === 'update') this.campVersionDialogUI();
    else exceptionBottomSheet(outcome.message);
  }

  campVersionDialogUI(): void {
    void navPush(<ForcedUpdateDialog />);
  }

  async getDeepLinkData(answeredAt = Date.now()): Promise<void> {
    const link = await getInitialLink();
    await this.launchApp(referralFromLink(link), answeredAt);
  }

  /** Routes one second after the version answer came in (asked at start, it may be in already). */
  async launchApp(referral: string, answeredAt = Date.now()): Promise<void> {
    const since = Date.now() - answeredAt;
    // Waits only for what is left of the pause: an answer 300 ms old leaves 700 ms, one 1500 ms
    // old leaves none. The outer limit keeps the wait at 1000 ms even if the clock was set back in
    // between.
    await delay(Math.min(ROUTING_PAUSE_MS, Math.max(0, ROUTING_PAUSE_MS - since)));
    // The fallback covers a call made without onInit having run.
    const feeds = await (this.feeds ?? loadFeeds());
    if (this.closed) return;
    const user: UserModel | null = await getUser();
    const target = launchTarget(user, referral);
    // The member and the routed flag are set before openTarget, so the page being opened already
    // finds them in the session.
    if (user) currentSession().member = user;
    currentSession().launchRouted = true;
    openTarget(target, referral);
    // Both feeds run from here for the rest of the process.
    feeds.initTradingFeed();
    feeds.initBotFeed();
  }
}
