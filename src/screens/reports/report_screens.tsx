import { type ReactElement, useState } from 'react';
import type { RouteArgs } from '../../app/route_names';
import type { AnyReport } from './report_definition';
import { ReportScreen } from './report_screen';
import { REPORTS } from './report_table';

type ReportName = keyof typeof REPORTS;

/** A route's screen: its row of the report table, chosen once from the arguments it opened with. */
function Report<N extends ReportName>({ name, args }: { name: N; args: RouteArgs[N] }): ReactElement {
  // The lazy initialiser builds the definition at the first render and keeps it, so its functions
  // stay the same objects from render to render; new arguments take effect only on a new mount.
  // The cast is there because TypeScript does not pair the function found under a generic name
  // with that name's arguments.
  const [definition] = useState(() => (REPORTS[name] as (a: RouteArgs[N]) => AnyReport)(args));
  return <ReportScreen definition={definition} />;
}

export function DownLineScreen(): ReactElement {
  return <Report name="DownLineScreen" args={undefined} />;
}

export function IncomeReportsScreen(args: RouteArgs['IncomeReportsScreen']): ReactElement {
  return <Report name="IncomeReportsScreen" args={{ title: args.title, type: args.type }} />;
}

export function CompoundingReportScreen(args: RouteArgs['CompoundingReportScreen']): ReactElement {
  return <Report name="CompoundingReportScreen" args={{ type: args.type }} />;
}

export function MemberRewardScreen(): ReactElement {
  return <Report name="MemberRewardScreen" args={undefined} />;
}

export function SelfTeamTradingScreen(args: RouteArgs['SelfTeamTradingScreen']): ReactElement {
  return <Report name="SelfTeamTradingScreen" args={{ type: args.type }} />;
}

export function DepositReportScreen(args: RouteArgs['DepositReportScreen']): ReactElement {
  return <Report name="DepositReportScreen" args={{ type: args.type }} />;
}

export function IncomePayoutScreen(): ReactElement {
  return <Report name="IncomePayoutScreen" args={undefined} />;
}

export function TransferReportScreen(): ReactElement {
  return <Report name="TransferReportScreen" args={undefined} />;
}

export function TradingFundPayoutScreen(args: RouteArgs['TradingFundPayoutScreen']): ReactElement {
  return <Report name="TradingFundPayoutScreen" args={{ mode: args.mode }} />;
}

export function SelfTradingPayoutScreen(args: RouteArgs['SelfTradingPayoutScreen']): ReactElement {
  return <Report name="SelfTradingPayoutScreen" args={{ mode: args.mode }} />;
}
