import { arrowBack, chevronDown, copyOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { navPop, navToCall } from '../../app/navigation';
import { MENU_ROUTES } from '../../app/route_names';
import { signOut } from '../../app/sign_out';
import { MenuIconBox, ShListTile } from '../../custom_ui/buttons';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';
import { DashboardFrame } from '../../custom_ui/dashboard_frame';
import { Glyph, TintedImage } from '../../custom_ui/glyph';
import { showingSnackMessage } from '../../custom_ui/notices';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { copyToClipboard } from '../../platform/clipboard';
import { colors, readableOn } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import styles from './profile_home_screen.module.css';
import { type HeadingModel, PROFILE_MENU, toggleHeading } from './profile_menu';

/** Opens what a sub-entry's code names. */
export function openMenuCode(code: string): void {
  const target = MENU_ROUTES[code];
  if (target) void navToCall(target);
}

export function ProfileHomeScreen({
  firstName,
  loginId,
}: {
  firstName: string;
  loginId: string;
}): ReactElement {
  const [open, setOpen] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);

  async function copyId(): Promise<void> {
    if (await copyToClipboard(loginId)) showingSnackMessage('Copied');
  }

  return (
    <DashboardFrame
      screen="ProfileHomeScreen"
      headerClassName={styles.header}
      header={
        <>
          <button type="button" aria-label="Back" className={styles.back} onClick={() => navPop()}>
            <Glyph icon={arrowBack} size={24} color={colors.white} />
          </button>
          <div className={styles.who}>
            <span className={styles.name}>{firstName}</span>
            <span className={styles.idRow}>
              <span data-testid="home-login-id" className={styles.loginId}>
                {loginId}
              </span>
              <button
                type="button"
                aria-label="Copy login id"
                className={styles.plain}
                onClick={() => void copyId()}
              >
                <Glyph icon={copyOutline} size={18} color={colors.white} />
              </button>
            </span>
          </div>
          <button type="button" aria-label="Logout" onClick={() => setAsking(true)} className={styles.logout}>
            {shadowTextUI('Logout', { fontSize: 17, color2: readableOn(colors.yellow) })}
          </button>
        </>
      }
    >
      <main className={styles.sheet}>
        <div className={styles.column}>
          <div className={styles.logoBox}>
            <img src={assetPath(images.logo)} alt="Korvane" className={styles.logo} />
          </div>
          <nav aria-label="Member menu" className={styles.menu}>
            {PROFILE_MENU.map((entry) =>
              entry.kind === 'tile' ? (
                <ShListTile key={entry.title} title={entry.title} image={entry.image} code={entry.code} />
              ) : (
                <Heading
                  key={entry.title}
                  heading={entry}
                  expanded={open === entry.title}
                  onToggle={() => setOpen((current) => toggleHeading(current, entry.title))}
                />
              ),
            )}
          </nav>
        </div>
      </main>
      {asking && (
        // the login screen replaces every screen, this dialog included
        <ConfirmDialog
          text="Do you want to logout?"
          onCancel={() => setAsking(false)}
          onOk={() => void signOut()}
        />
      )}
    </DashboardFrame>
  );
}

function Heading({
  heading,
  expanded,
  onToggle,
}: {
  heading: HeadingModel;
  expanded: boolean;
  onToggle: () => void;
}): ReactElement {
  return (
    <div className="home-heading" data-heading={heading.title}>
      <button
        type="button"
        className="sh-list-tile"
        aria-expanded={heading.subs.length > 0 ? expanded : undefined}
        onClick={onToggle}
      >
        <MenuIconBox>
          <TintedImage asset={heading.image} color={colors.purple} width={26} />
        </MenuIconBox>
        <span className={styles.headingTitle}>{heading.title}</span>
        {heading.subs.length > 0 && (
          <Glyph icon={chevronDown} size={20} color={colors.black} rotate={expanded ? 180 : 0} />
        )}
      </button>
      {expanded && (
        <div className={styles.subs}>
          {heading.subs.map((sub) => (
            <button
              type="button"
              key={sub.code}
              data-code={sub.code}
              onClick={() => openMenuCode(sub.code)}
              className={styles.sub}
            >
              {sub.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
