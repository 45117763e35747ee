import type { UserModel } from '../models/user_model';

/**
 * Process-wide session globals. ES modules cannot reassign another module's `let`,
 * so they live in one mutable object.
 */
export const session: {
  sessionUser: UserModel | null;
  /** lower-case base asset of the manual pair, e.g. "btc"; the pair is this + "usdt" */
  selectedCurrency: string;
  selectedBotCurrency: string;
  /** the splash has routed on; until then it handles the launch link itself */
  launchRouted: boolean;
} = {
  sessionUser: null,
  selectedCurrency: 'btc',
  selectedBotCurrency: 'btc',
  launchRouted: false,
};
