import { copyOutline, shareSocial } from 'ionicons/icons';
import QRCode from 'qrcode';
import { type ReactElement, useEffect, useState } from 'react';
import { confirmDepositApi, fundDepositApi, getDepositAddressApi } from '../../api/api2';
import { navTo } from '../../app/navigation';
import { SubmitButton } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/frame';
import { Glyph } from '../../custom_ui/glyph';
import { exceptionBottomSheet, ProgressDialog, showingSnackMessage } from '../../custom_ui/notices';
import { copyToClipboard } from '../../platform/clipboard';
import { shareService } from '../../platform/share';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2 } from '../../res/constants';
import { assetPath } from '../../res/strings';
import { delay } from '../../utility/common_methods';
import { behindProgress } from './funds_form';
import { depositAddressOf, runDepositConfirmation } from './funds_rules';

/** The QR code of the address text alone. */
function AddressQr({ address }: { address: string }): ReactElement {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void QRCode.toDataURL(address, { errorCorrectionLevel: 'M', margin: 2, width: 440 }).then(
      (url) => {
        if (live) setImage(url);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [address]);
  if (!image) return <ProgressDialog />;
  return (
    <img
      data-testid="deposit-qr"
      src={image}
      alt={`QR code of ${address}`}
      width={220}
      height={220}
      style={{ width: 220, height: 220, imageRendering: 'pixelated', alignSelf: 'center' }}
    />
  );
}

function PausedView(): ReactElement {
  return (
    <div
      data-testid="deposits-paused"
      style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <img
        src={assetPath('assets/images/deposit_paushed.jpg')}
        alt=""
        style={{ width: '100%', height: 290, objectFit: 'fill', borderRadius: 12 }}
      />
      <span style={{ color: colors.black, fontWeight: 600, fontSize: 18, textAlign: 'center' }}>
        Deposits Paused
      </span>
      <span style={{ color: colors.black, fontWeight: 400, fontSize: 16 }}>
        Deposits are temporarily unavailable. Please try again later.
      </span>
    </div>
  );
}

function PillButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        background: 'transparent',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: colors.purpleDeep,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <Glyph icon={icon} size={20} color={colors.purple} />
      {label}
    </button>
  );
}

function AddressView({ address, onConfirm }: { address: string; onConfirm: () => void }): ReactElement {
  return (
    <div
      style={{
        background: colors.white,
        borderRadius: 20,
        padding: '0 8px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
      }}
    >
      <div style={{ height: 30 }} />
      {address === '' ? <ProgressDialog /> : <AddressQr address={address} />}
      <div style={{ padding: 15 }}>
        <div className="deposit-progress-track" style={{ background: colors.yellow }}>
          <div className="deposit-progress-bar" style={{ background: colors.purple }} />
        </div>
      </div>
      <span style={{ ...textStyleHeading2(colors.purple), textAlign: 'center' }}>
        Scan or copy the below address to PAY
      </span>
      <span
        data-testid="deposit-address"
        style={{ overflowWrap: 'anywhere', textAlign: 'center', fontSize: 15 }}
      >
        {address}
      </span>
      <div
        style={{
          height: 50,
          borderRadius: 25,
          background: withOpacity(colors.purple, 0.1),
          display: 'flex',
          alignItems: 'center',
          margin: '0 12px',
        }}
      >
        <PillButton icon={copyOutline} label="Copy" onTap={() => void copyToClipboard(address)} />
        <span style={{ width: 1, height: 26, background: colors.yellow }} />
        <PillButton icon={shareSocial} label="Share" onTap={() => void shareService().shareText(address)} />
      </div>
      <span style={{ color: colors.red, fontWeight: 600, fontSize: 12, padding: '0 8px' }}>
        Note* If the balance is not updated in your wallet, please try again after a few minutes.
      </span>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SubmitButton label="Confirm Deposit" color={colors.yellow} radius={25} onPress={onConfirm} />
      </div>
    </div>
  );
}

/** The member's deposit address as a QR code and text, and the request to look for a payment. */
export function DepositCurrency(): ReactElement {
  const [address, setAddress] = useState('');
  const [paused, setPaused] = useState('0');

  useEffect(() => {
    let live = true;
    void getDepositAddressApi().then((result) => {
      const found = depositAddressOf(result);
      if (!live || !found) return;
      setAddress(found.address);
      setPaused(found.paused);
    });
    return () => {
      live = false;
    };
  }, []);

  const confirm = async () => {
    const body = { walletAddress: address };
    const outcome = await behindProgress(
      () =>
        runDepositConfirmation({
          confirm: () => confirmDepositApi(body),
          fund: () => fundDepositApi(body),
          wait: delay,
        }),
      { pleaseWait: true },
    );
    if (outcome.ok) showingSnackMessage(outcome.message);
    else exceptionBottomSheet(outcome.message);
  };

  return (
    <div data-screen="DepositCurrency" style={{ height: '100%' }}>
      <SHScaffold
        title="Deposit"
        actionText="Deposit History"
        showAction={1}
        onAction={() => void navTo('DepositReportScreen', { type: 'Deposit Fund' })}
      >
        {paused === '1' ? <PausedView /> : <AddressView address={address} onConfirm={() => void confirm()} />}
      </SHScaffold>
    </div>
  );
}
