import { lockClosed, logOut, person } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navTo } from '../../app/navigation';
import { WebContainer } from '../../custom_ui/balance';
import { SettingItem } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/frame';
import { Glyph } from '../../custom_ui/glyph';
import { colors, readableOn } from '../../res/colors';
import { textStyleHeading, textStyleTitle } from '../../res/constants';
import { useScreenSize } from '../../responsive';
import { addPadding } from '../../utility/common_methods';
import { confirmLogout } from './logout_dialog';

export function Settings(): ReactElement {
  const { height } = useScreenSize();
  return (
    <SHScaffold title="Settings" showAction={0}>
      <div
        data-screen="Settings"
        style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <WebContainer>
          {addPadding(40, 0)}
          <h2 style={{ ...textStyleTitle(colors.purple), margin: '0 0 6px' }}>Profile</h2>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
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
          {addPadding(height / 4, 0)}
          <button
            type="button"
            onClick={confirmLogout}
            style={{
              background: colors.yellow,
              borderRadius: 8,
              border: 'none',
              minHeight: 54,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              cursor: 'pointer',
              marginBottom: 24,
            }}
          >
            <Glyph icon={logOut} color={readableOn(colors.yellow)} size={24} />
            <span
              style={{
                ...textStyleHeading({ color: readableOn(colors.yellow) }),
                flex: 1,
                textAlign: 'center',
              }}
            >
              Logout
            </span>
            <span style={{ width: 24 }} />
          </button>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
