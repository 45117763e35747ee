/*
 * Draws the settings page as one column: two profile entries that navigate elsewhere, then the
 * trade alert, safety and practice sections, then the logout button. Each section component is
 * placed without props, so this page passes no settings down to them. Its own live inputs are the
 * screen height, which sets a gap, and an observable note, which appears as a line of text only
 * when it is non-empty.
 */
import { lockClosed, logOut, person } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navTo } from '../../app/navigation';
import { WebContainer } from '../../custom_ui/balance';
import { SettingItem } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { phoneClockNote } from '../../market/clock/app_clock';
import { colors, readableOn } from '../../res/colors';
import { useScreenSize } from '../../responsive';
import { addPadding } from '../../utility/common_methods';
import { useObservable } from '../../utility/use_observable';
import { confirmLogout } from './logout_dialog';
import { PracticeSection } from './practice_section';
import { SafetySection } from './safety_section';
import styles from './settings_screen.module.css';
import { TradeAlertsSection } from './trade_alerts_section';

export function Settings(): ReactElement {
  const { height } = useScreenSize();
  // Subscribes the page to the note, so a new value redraws it while it is open. An empty or null
  // note renders no paragraph.
  const clockNote = useObservable(phoneClockNote);
  // The gap above the logout button is a quarter of the screen height: 800 gives 200.
  return (
    <SHScaffold title="Settings" showAction={0}>
      <div data-screen="Settings" className={styles.page}>
        <WebContainer>
          {addPadding(40, 0)}
          <h2 className={styles.title}>Profile</h2>
          <div className={styles.items}>
            <SettingItem
              title="Personal Settings"
              subtitle="Name and contacts"
              icon={person}
              onTap={() => void navTo('PersonalSettings')}
            />
            <SettingItem
              title="Password"
              subtitle="Keep your account secure"
              icon={lockClosed}
              onTap={() => void navTo('ChangePassword')}
            />
          </div>
          <TradeAlertsSection />
          <SafetySection />
          <PracticeSection />
          {clockNote && <p className={styles.clockNote}>{clockNote}</p>}
          {addPadding(height / 4, 0)}
          <button type="button" onClick={confirmLogout} className={styles.logout}>
            <Glyph icon={logOut} color={readableOn(colors.yellow)} size={24} />
            <span className={styles.logoutText}>Logout</span>
            <span className={styles.iconSpace} />
          </button>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
