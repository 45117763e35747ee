/*
 * Shows the member's name, contacts and withdrawal address as rows, some of which open an editor.
 * The name, email and mobile are read from the session at each render, whereas the address is an
 * observable that redraws the page itself. Changing the session member triggers no render, so a
 * row reports when its editor is done and the page then draws again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { appController } from '../../api/app_controller';
import { currentSession } from '../../api/session';
import { navTo } from '../../app/navigation';
import type { RouteName } from '../../app/route_names';
import { WebContainer } from '../../custom_ui/balance';
import { SettingItemBg } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { addPadding } from '../../utility/common_methods';
import { useObservable } from '../../utility/use_observable';
import styles from './personal_settings.module.css';
import { shown } from './settings_rules';

/**
 * Each name is the route a row leads to; null marks a row that cannot be tapped and is drawn as a
 * plain div.
 */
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
    <span className={styles.content}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
  // The intersection rules out null and ties the names to real routes: an entry of Opens that is
  // no RouteName fails to compile where the button calls this.
  const open = async (route: RouteName & NonNullable<Opens>) => {
    // onClosed has to wait for this promise; a redraw right at the tap would read the session
    // before the editor had changed it.
    await navTo(route);
    onClosed();
  };
  return (
    <SettingItemBg height={60}>
      {opens ? (
        <button type="button" onClick={() => void open(opens)} className={styles.rowButton}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
    </SettingItemBg>
  );
}

export function PersonalSettings(): ReactElement {
  // The number itself is not read. Setting a new one, 0 to 1 to 2, is what makes React render
  // again.
  const [, rebuild] = useState(0);
  const controller = appController();
  const walletId = useObservable(controller.walletId);
  const onClosed = () => rebuild((n) => n + 1);

  useEffect(() => {
    // the withdrawal address comes with the profile; ask for it so the row is not empty
    void controller.getUserDetail();
  }, [controller]);

  // Read afresh on each render, which is why a rebuild is enough to show a new name. Without a
  // member it is undefined, and the session rows then show the word "null".
  const member = currentSession().member?.response;
  return (
    <SHScaffold title="Personal Settings" showAction={0}>
      <div data-screen="PersonalSettings" className={styles.page}>
        <WebContainer>
          {addPadding(40, 0)}
          <h2 className={styles.heading}>Personal</h2>
          <Row label="Name" value={shown(member?.name)} opens="NameEditor" onClosed={onClosed} />
          {addPadding(40, 0)}
          <h2 className={styles.heading}>Contacts</h2>
          <div className={styles.rows}>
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
