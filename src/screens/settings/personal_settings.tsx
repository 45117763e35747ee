import { type ReactElement, useEffect, useState } from 'react';
import { appController } from '../../api/app_controller';
import { session } from '../../api/session';
import { navTo } from '../../app/navigation';
import type { RouteName } from '../../app/route_names';
import { WebContainer } from '../../custom_ui/balance';
import { SettingItemBg } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/frame';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading, textStyleHeading2, textStyleLabel } from '../../res/constants';
import { addPadding } from '../../utility/common_methods';
import { useObservable } from '../../utility/use_observable';
import { shown } from './settings_rules';

type Opens = 'NameEditor' | 'ConfirmPhone' | 'WithdrawalEditor' | null;

function Row({
  label,
  value,
  opens,
  onClosed,
}: {
  label: string;
  value: string;
  opens: Opens;
  onClosed: () => void;
}) {
  const content = (
    <span
      style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1, textAlign: 'left' }}
    >
      <span style={textStyleLabel(withOpacity('#FFFFFF', 0.7))}>{label}</span>
      <span
        style={{
          ...textStyleHeading2(withOpacity('#FFFFFF', 0.89)),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
    </span>
  );
  const open = async (route: RouteName & NonNullable<Opens>) => {
    await navTo(route);
    onClosed();
  };
  return (
    <SettingItemBg height={60}>
      {opens ? (
        <button
          type="button"
          onClick={() => void open(opens)}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            padding: '0 14px',
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            alignItems: 'center',
          }}
        >
          {content}
        </button>
      ) : (
        <div style={{ display: 'flex', width: '100%', padding: '0 14px', alignItems: 'center' }}>
          {content}
        </div>
      )}
    </SettingItemBg>
  );
}

const heading = { ...textStyleHeading({ color: colors.purple, fontSize: 24 }), margin: '0 0 10px' };

export function PersonalSettings(): ReactElement {
  const [, rebuild] = useState(0);
  const controller = appController();
  const walletId = useObservable(controller.walletId);
  const onClosed = () => rebuild((n) => n + 1);

  useEffect(() => {
    // the withdrawal address comes with the profile; ask for it so the row is not empty
    void controller.getUserDetail();
  }, [controller]);

  const member = session.sessionUser?.response;
  return (
    <SHScaffold title="Personal Settings" showAction={0}>
      <div data-screen="PersonalSettings" style={{ padding: '0 16px' }}>
        <WebContainer>
          {addPadding(40, 0)}
          <h2 style={heading}>Personal</h2>
          <Row label="Name" value={shown(member?.name)} opens="NameEditor" onClosed={onClosed} />
          {addPadding(40, 0)}
          <h2 style={heading}>Contacts</h2>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Row label="Email" value={shown(member?.EmailID)} opens={null} onClosed={onClosed} />
            <Row
              label="Phone Number"
              value={shown(member?.mobile)}
              opens="ConfirmPhone"
              onClosed={onClosed}
            />
            <Row
              label="Verify phone"
              value="Confirm your phone number"
              opens="ConfirmPhone"
              onClosed={onClosed}
            />
            <Row
              label="BEP20 Withdrawal Address"
              value={walletId}
              opens="WithdrawalEditor"
              onClosed={onClosed}
            />
          </div>
          {addPadding(40, 0)}
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
