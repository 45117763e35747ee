/*
 * Renders a member menu: a header with the name, login id and Logout button above a scrolling
 * white panel built from `HOME_MENU`. Entries of kind `tile` become an `ShListTile`, which gets
 * the entry's code; all others become a `Heading` that unfolds its sub-entries in place. The
 * screen owns the state for both the unfolded heading and the logout question, so `Heading` keeps
 * none and reports taps through `onToggle`. A tap on a sub-entry goes through `openMenuCode`,
 * which turns its code into a navigation call.
 */
import { arrowBack, chevronDown, copyOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useState } from 'react';
import { navPop, navToCall } from '../../app/navigation';
import { MENU_ROUTES } from '../../app/route_names';
import { signOut } from '../../app/sign_out';
import { MenuIconBox, ShListTile } from '../../custom_ui/buttons';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';
import { Glyph, TintedImage } from '../../custom_ui/glyph';
import { showingSnackMessage } from '../../custom_ui/notices';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { copyToClipboard } from '../../platform/clipboard';
import { colors, readableOn } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { appTextStyle } from '../../utility/common_methods';
import { type HeadingModel, HOME_MENU, toggleHeading } from './home_menu';

/** Opens what a sub-entry's code names. */
export function openMenuCode(code: string): void {
  // A code without an entry in `MENU_ROUTES` gives undefined, and the tap then does nothing.
  // `void` marks the navigation promise as deliberately not awaited.
  const target = MENU_ROUTES[code];
  if (target) void navToCall(target);
}

/**
 * Strips the browser's button look. Spread it first, since later keys win: the Logout button
 * replaces the transparent background with yellow, and sub-entries replace the zero padding.
 */
const PLAIN: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };

export function HomeScreen2({ firstName, loginId }: { firstName: string; loginId: string }): ReactElement {
  // Title of the unfolded heading, or null when all are folded. Holding one title rather than a
  // flag per heading means opening one folds the other, and it relies on titles being unique, as
  // the list keys do.
  const [open, setOpen] = useState<string | null>(null);
  // True while the logout question is on screen. Cancel resets it; OK leaves it set and just
  // starts `signOut`.
  const [asking, setAsking] = useState(false);

  async function copyId(): Promise<void> {
    // The notice waits for the copy's result, so a copy that reports failure shows nothing.
    if (await copyToClipboard(loginId)) showingSnackMessage('Copied');
  }

  // The column fills its parent: the header keeps its height, while `flex: 1` with `minHeight: 0`
  // lets the panel shrink below its content and scroll inside itself. The Logout text colour is
  // computed: white on `#FFD800` reaches only about 1.4:1, under the 4.5 minimum, so `readableOn`
  // returns the dark primary.
  return (
    <div
      data-screen="HomeScreen2"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.purple }}
    >
      <header
        style={{
          height: 70,
          marginTop: 35,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px 0 8px',
        }}
      >
        <button type="button" aria-label="Back" style={{ ...PLAIN, padding: 8 }} onClick={() => navPop()}>
          <Glyph icon={arrowBack} size={24} color={colors.white} />
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...appTextStyle(colors.white, 16, 600), ...ONE_LINE }}>{firstName}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span data-testid="home-login-id" style={appTextStyle(colors.white, 14, 500)}>
              {loginId}
            </span>
            <button type="button" aria-label="Copy login id" style={PLAIN} onClick={() => void copyId()}>
              <Glyph icon={copyOutline} size={18} color={colors.white} />
            </button>
          </span>
        </div>
        <button
          type="button"
          aria-label="Logout"
          onClick={() => setAsking(true)}
          style={{
            ...PLAIN,
            width: 80,
            height: 45,
            borderRadius: 10,
            background: colors.yellow,
            boxShadow: '0 3px 5px rgba(0, 0, 0, 0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {shadowTextUI('Logout', { fontSize: 17, color2: readableOn(colors.yellow) })}
        </button>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 15,
          background: colors.white,
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.45)',
          overflowY: 'auto',
        }}
      >
        <div style={{ maxWidth: 720, margin: '0 auto' }}>
          <div style={{ padding: '20px 50px 40px', display: 'flex', justifyContent: 'center' }}>
            <img
              src={assetPath(images.logo)}
              alt="Korvane"
              style={{ width: '100%', maxWidth: 320, borderRadius: 10, display: 'block' }}
            />
          </div>
          <nav
            aria-label="Member menu"
            style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}
          >
            {HOME_MENU.map((entry) =>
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
    </div>
  );
}

/**
 * Draws one foldable menu row, with its sub-entries beneath it only while expanded. A heading
 * without sub-entries gets no chevron, and its `aria-expanded` is undefined, so React omits the
 * attribute and screen readers do not announce it as foldable.
 */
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
        <span style={{ ...appTextStyle(colors.black, 17), flex: 1, textAlign: 'left' }}>{heading.title}</span>
        {heading.subs.length > 0 && (
          <Glyph icon={chevronDown} size={20} color={colors.black} rotate={expanded ? 180 : 0} />
        )}
      </button>
      {expanded && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {heading.subs.map((sub) => (
            <button
              type="button"
              key={sub.code}
              data-code={sub.code}
              onClick={() => openMenuCode(sub.code)}
              style={{
                ...PLAIN,
                ...appTextStyle(colors.black, 18),
                textAlign: 'left',
                padding: '10px 16px 10px 68px',
              }}
            >
              {sub.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Cuts a long name with an ellipsis, which also needs the `minWidth: 0` on the column around it,
 * as a flex item otherwise refuses to get narrower than its text. Being declared below the
 * component is fine because it is read during rendering, after the module has been evaluated.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
