/*
 * Fetches the support contacts once and shows a mail button and four social network buttons. The
 * state is either one of two words, for waiting and failure, or an object holding the record, so
 * the contact buttons exist only when there is a record to read addresses from. Taps go through
 * one helper that hands the address to the platform opener and ignores its failures.
 */
import { logoFacebook, logoInstagram, logoTwitter, paperPlane } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { supportInfoApi } from '../../api/older_backend';
import { WebContainer } from '../../custom_ui/balance';
import { IconsButton } from '../../custom_ui/buttons';
import { Spinner } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import type { SupportModel } from '../../models/support_model';
import { launchUrl } from '../../platform/url_opener';
import { settings } from '../../settings/settings';
import { addPadding } from '../../utility/common_methods';
import styles from './client_support.module.css';
import { supportMailAddress } from './support_rules';

/** Addresses come from the backend: only the opener's allowed schemes open, anything else does nothing. */
const open = (address: string) => void launchUrl(address).catch(() => {});

/**
 * A single element used in two places; React elements are immutable, so sharing it is fine.
 */
const divider = <div className={styles.divider} />;

export function ClientSupport(): ReactElement {
  // Wrapping the record in an object lets the two plain string states be told apart by a simple
  // comparison.
  const [state, setState] = useState<{ record: SupportModel } | 'pending' | 'failed'>('pending');

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page is gone changes nothing.
    let live = true;
    void supportInfoApi().then((answer) => {
      if (!live) return;
      setState(answer.isSuccess ? { record: answer.data } : 'failed');
    });
    return () => {
      live = false;
    };
  }, []);

  // Declared without a value: TypeScript checks that each branch below assigns it before it is
  // rendered.
  let body: ReactElement;
  if (state === 'pending')
    body = (
      <div className={styles.spinner}>
        <Spinner />
      </div>
    );
  else if (state === 'failed') body = <p className={styles.failed}>Something went wrong</p>;
  else {
    // With both strings ruled out, the type is narrowed to the object, so the record can be read
    // without a null check.
    const { record } = state;
    body = (
      <>
        <span className={styles.label}>E-mail</span>
        <button type="button" onClick={() => open(supportMailAddress(record.Email))} className={styles.mail}>
          {settings.KORVANE_SUPPORT_EMAIL}
        </button>
        {addPadding(40, 0)}
        {divider}
        <span className={styles.label}>Contact via social network</span>
        {divider}
        <div className={styles.socials}>
          <IconsButton icon={logoFacebook} label="Facebook" onTap={() => open(record.facebook)} />
          <IconsButton icon={logoInstagram} label="Instagram" onTap={() => open(record.Instagram)} />
          <IconsButton icon={paperPlane} label="Telegram" onTap={() => open(record.telegram)} />
          <IconsButton icon={logoTwitter} label="Twitter" onTap={() => open(record.Twitter)} />
        </div>
      </>
    );
  }

  // The frame and title are the same in all three states; only the body changes as the answer
  // comes in.
  return (
    <SHScaffold title="Client Support" showAction={0}>
      <div data-screen="ClientSupport" className={styles.page}>
        <WebContainer>
          <div className={styles.column}>{body}</div>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
