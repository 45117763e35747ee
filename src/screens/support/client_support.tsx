import { logoFacebook, logoInstagram, logoTwitter, paperPlane } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { supportInfoAPI } from '../../api/apis';
import { WebContainer } from '../../custom_ui/balance';
import { IconsButton } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/frame';
import { Spinner } from '../../custom_ui/notices';
import type { SupportModel } from '../../models/support_model';
import { launchUrl } from '../../platform/url_opener';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading, textStyleLabel } from '../../res/constants';
import { settings } from '../../settings/settings';
import { addPadding } from '../../utility/common_methods';
import { supportMailAddress } from './support_rules';

/** Addresses come from the backend: only the opener's allowed schemes open, anything else does nothing. */
const open = (address: string) => void launchUrl(address).catch(() => {});

const divider = <div style={{ height: 1, background: withOpacity(colors.purple, 0.15), margin: '12px 0' }} />;

export function ClientSupport(): ReactElement {
  const [state, setState] = useState<{ record: SupportModel } | 'pending' | 'failed'>('pending');

  useEffect(() => {
    let live = true;
    void supportInfoAPI().then((answer) => {
      if (!live) return;
      setState(answer.isSuccess ? { record: answer.data } : 'failed');
    });
    return () => {
      live = false;
    };
  }, []);

  let body: ReactElement;
  if (state === 'pending')
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <Spinner />
      </div>
    );
  else if (state === 'failed')
    body = (
      <p style={{ textAlign: 'center', color: '#000000', fontSize: 16, margin: '40px 0' }}>
        Something went wrong
      </p>
    );
  else {
    const { record } = state;
    body = (
      <>
        <span style={textStyleLabel(colors.purple)}>E-mail</span>
        <button
          type="button"
          onClick={() => open(supportMailAddress(record.Email))}
          style={{
            ...textStyleHeading(),
            border: 'none',
            background: 'transparent',
            padding: '8px 0',
            textAlign: 'left',
            cursor: 'pointer',
            overflowWrap: 'anywhere',
          }}
        >
          {settings.KORVANE_SUPPORT_EMAIL}
        </button>
        {addPadding(40, 0)}
        {divider}
        <span style={textStyleLabel(colors.purple)}>Contact via social network</span>
        {divider}
        <div style={{ display: 'flex', gap: 8 }}>
          <IconsButton icon={logoFacebook} label="Facebook" onTap={() => open(record.facebook)} />
          <IconsButton icon={logoInstagram} label="Instagram" onTap={() => open(record.Instagram)} />
          <IconsButton icon={paperPlane} label="Telegram" onTap={() => open(record.telegram)} />
          <IconsButton icon={logoTwitter} label="Twitter" onTap={() => open(record.Twitter)} />
        </div>
      </>
    );
  }

  return (
    <SHScaffold title="Client Support" showAction={0}>
      <div data-screen="ClientSupport" style={{ padding: '10px 20px 32px' }}>
        <WebContainer>
          <div style={{ display: 'flex', flexDirection: 'column' }}>{body}</div>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
