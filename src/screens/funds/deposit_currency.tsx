/*
 * Fetches the member's deposit address on mount and shows it as a QR code and text, or a paused
 * notice in their place. DepositCurrency owns the address, the paused flag and the network; the
 * views receive values and callbacks, and AddressQr keeps only the image it generates. Confirming
 * sends the shown address through runDepositConfirmation behind the progress indicator, then
 * reports the outcome as a snack message or an error sheet.
 */
import { copyOutline, shareSocial } from 'ionicons/icons';
import QRCode from 'qrcode';
import { type ReactElement, useEffect, useState } from 'react';
import { confirmDepositApi, fundDepositApi, getDepositAddressApi } from '../../api/main_backend';
import { navTo } from '../../app/navigation';
import { SubmitButton } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { exceptionBottomSheet, ProgressDialog, showingSnackMessage } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { copyToClipboard } from '../../platform/clipboard';
import { shareService } from '../../platform/share';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { delay } from '../../utility/common_methods';
import styles from './deposit_currency.module.css';
import { behindProgress } from './funds_form';
import { depositAddressOf, runDepositConfirmation } from './funds_rules';

/** The QR code of the address text alone. */
function AddressQr({ address }: { address: string }): ReactElement {
  const [image, setImage] = useState<string | null>(null);
  // The image is made asynchronously and the effect reruns when the address changes. Each run has
  // its own live flag, so a slow image for the previous address cannot replace the newer one.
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
  // Fills the place of the code until the first image is ready.
  if (!image) return <ProgressDialog />;
  return (
    <img
      data-testid="deposit-qr"
      src={image}
      alt={`QR code of ${address}`}
      width={220}
      height={220}
      className={styles.qr}
    />
  );
}

/**
 * The picture's alt is empty because the title and text below it carry the message.
 */
function PausedView(): ReactElement {
  return (
    <div data-testid="deposits-paused" className={styles.paused}>
      <img src={assetPath('assets/images/deposit_paused.jpg')} alt="" className={styles.pausedPicture} />
      <span className={styles.pausedTitle}>Deposits Paused</span>
      <span className={styles.pausedText}>Deposits are temporarily unavailable. Please try again later.</span>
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
    <button type="button" onClick={onTap} className={styles.pill}>
      <Glyph icon={icon} size={20} color={colors.purple} />
      {label}
    </button>
  );
}

/**
 * An empty address means none has arrived yet: progress is shown in place of the QR code, so
 * AddressQr is mounted only once there is a text to encode.
 */
function AddressView({
  address,
  network,
  onConfirm,
}: {
  address: string;
  /** the address's network, shown only where the backend names it */
  network: string | null;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div className={styles.address}>
      <div className={styles.topGap} />
      {address === '' ? <ProgressDialog /> : <AddressQr address={address} />}
      <div className={styles.progress}>
        <div className={`deposit-progress-track ${styles.track}`}>
          <div className={`deposit-progress-bar ${styles.bar}`} />
        </div>
      </div>
      <span className={styles.scanText}>Scan or copy the below address to PAY</span>
      <span data-testid="deposit-address" className={styles.addressText}>
        {address}
      </span>
      {network !== null && (
        <span data-testid="deposit-network" className={styles.network}>
          {`Network: ${network}`}
        </span>
      )}
      <div className={styles.pills}>
        <PillButton icon={copyOutline} label="Copy" onTap={() => void copyToClipboard(address)} />
        <span className={styles.pillRule} />
        <PillButton icon={shareSocial} label="Share" onTap={() => void shareService().shareText(address)} />
      </div>
      <span className={styles.note}>
        Note* If the balance is not updated in your wallet, please try again after a few minutes.
      </span>
      <div className={styles.confirm}>
        <SubmitButton label="Confirm Deposit" color={colors.yellow} radius={25} onPress={onConfirm} />
      </div>
    </div>
  );
}

/** The member's deposit address as a QR code and text, and the request to look for a payment. */
export function DepositCurrency(): ReactElement {
  const [address, setAddress] = useState('');
  // A text flag, compared with '1' when rendering. Starting at '0' shows the address view with its
  // progress indicator while the request is out, not the paused notice.
  const [paused, setPaused] = useState('0');
  const [network, setNetwork] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void getDepositAddressApi().then((result) => {
      const found = depositAddressOf(result);
      // Without a usable result the state keeps its starting values, and an answer that comes
      // after unmount is ignored.
      if (!live || !found) return;
      setAddress(found.address);
      setPaused(found.paused);
      // A missing network must become null: AddressView hides the line only for null, so undefined
      // would be printed as "Network: undefined".
      setNetwork(found.network ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  // The two requests and the delay are handed over as functions, so runDepositConfirmation decides
  // when each one runs. Both requests carry the same body, built when the button is pressed.
  const confirm = async () => {
    const body = { walletAddress: address };
    // With pleaseWait the PleaseWaitDialog is used if this work opens the indicator; one that is
    // already up is shared instead. The indicator is taken down before the outcome is returned,
    // unless other work still holds it, so the message below does not compete with it.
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
    <div data-screen="DepositCurrency" className={styles.screen}>
      <SHScaffold
        title="Deposit"
        actionText="Deposit History"
        showAction={1}
        onAction={() => void navTo('DepositReportScreen', { type: 'Deposit Fund' })}
      >
        {paused === '1' ? (
          <PausedView />
        ) : (
          <AddressView address={address} network={network} onConfirm={() => void confirm()} />
        )}
      </SHScaffold>
    </div>
  );
}
