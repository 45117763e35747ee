import type { ReactElement } from 'react';
import { PendingScreen } from '../../custom_ui/frame';

// Not built yet: clearly named placeholders, so that every route opens something honest.

export function DownLineScreen(): ReactElement {
  return <PendingScreen name="DownLineScreen" />;
}

export function IncomeReportsScreen(args: { title: string; type: string }): ReactElement {
  return <PendingScreen name="IncomeReportsScreen" detail={Object.values(args).join(', ')} />;
}

export function CompundingReportScreen(args: { type: string }): ReactElement {
  return <PendingScreen name="CompundingReportScreen" detail={Object.values(args).join(', ')} />;
}

export function MemberRewardScreen(): ReactElement {
  return <PendingScreen name="MemberRewardScreen" />;
}

export function SelfTeamTradingScreen(args: { type: 'Self' | 'Team' }): ReactElement {
  return <PendingScreen name="SelfTeamTradingScreen" detail={Object.values(args).join(', ')} />;
}

export function DepositReportScreen(args: { type: string }): ReactElement {
  return <PendingScreen name="DepositReportScreen" detail={Object.values(args).join(', ')} />;
}

export function IncomePayoutScreen(): ReactElement {
  return <PendingScreen name="IncomePayoutScreen" />;
}

export function TransferReportScreen(): ReactElement {
  return <PendingScreen name="TransferReportScreen" />;
}

export function TradingFundPayoutScreen(args: { mode: 'Req' | 'Rep' }): ReactElement {
  return <PendingScreen name="TradingFundPayoutScreen" detail={Object.values(args).join(', ')} />;
}

export function SelfTradingPayoutScreen(args: { mode: 'Payout' | 'History' }): ReactElement {
  return <PendingScreen name="SelfTradingPayoutScreen" detail={Object.values(args).join(', ')} />;
}
