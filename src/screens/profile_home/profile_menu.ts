/** One line under a heading: its title and the code that picks its screen. */
export interface SubHeadingModel {
  title: string;
  code: string;
}

/** An expandable heading of the profile home page. */
export interface HeadingModel {
  image: string;
  title: string;
  subs: SubHeadingModel[];
}

export type ProfileMenuEntry =
  { kind: 'tile'; title: string; image: string; code: string } | ({ kind: 'heading' } & HeadingModel);

const tile = (title: string, code: string, image: string): ProfileMenuEntry => ({
  kind: 'tile',
  title,
  image,
  code,
});
const heading = (title: string, image: string, subs: [string, string][]): ProfileMenuEntry => ({
  kind: 'heading',
  title,
  image,
  subs: subs.map(([t, code]) => ({ title: t, code })),
});

/** The profile home page's menu, top to bottom. */
export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  tile('Social Media Task', 'UTT', 'assets/images/clipboard.png'),
  heading('Down Line Team', 'assets/images/growth_chart.png', [['All Down Line', 'D1']]),
  heading('Deposit', 'assets/images/wallet.png', [
    ['Fund Deposit', 'DP1'],
    ['Wallet History', 'DP3'],
  ]),
  heading('Bot Trading', 'assets/images/transfer.png', [
    ['Bot Trading Fund', 'T1'],
    ['Bot Self Trading History', 'T2'],
    ['Bot Team Trading History', 'T3'],
  ]),
  tile('Compounding Fund Report', 'CFR', 'assets/images/clipboard.png'),
  tile('Income Reports', 'IR', 'assets/images/income.png'),
  tile('Income Transfer', 'IT', 'assets/images/linked_transfer.png'),
  tile('Payout Request', 'PR', 'assets/images/withdraw.png'),
  tile('Self Trading Payout', 'STP', 'assets/images/transfer.png'),
  tile('Self Trading History', 'STH', 'assets/images/income.png'),
  tile('Salary & Reward', 'S&R', 'assets/images/income.png'),
  heading('Profile', 'assets/images/account.png', [
    ['Edit Profile', 'PF1'],
    ['Change Password', 'PF2'],
    ['Settings', 'SET'],
  ]),
  tile('Support', 'ST', 'assets/images/transfer.png'),
];

/** One heading open at a time: opening one closes the other, tapping the open one closes it. */
export function toggleHeading(open: string | null, tapped: string): string | null {
  return open === tapped ? null : tapped;
}
