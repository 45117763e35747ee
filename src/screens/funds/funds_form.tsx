import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { getUserDetailApi } from '../../api/main_backend';
import { GetBalance } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { bareInputClass } from '../../custom_ui/form_field';
import { Glyph } from '../../custom_ui/glyph';
import { exceptionBottomSheet, PleaseWaitDialog, ProgressDialog } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { navDepth, navPop, navPush } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { keyboardDismissed } from '../../utility/common_methods';
import styles from './funds_form.module.css';
import { failureText, lookedUpMember } from './funds_rules';

// The form pieces the funds screens share: labels, the grey field, the verified mark, progress.

export function FundsLabel({ text }: { text: string }): ReactElement {
  return <span className={styles.label}>{text}</span>;
}

export interface FundsFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  numeric?: boolean;
  readOnly?: boolean;
  lines?: number;
  /** the keyboard's done action */
  onDone?: () => void;
  onBlur?: () => void;
  end?: ReactNode;
}

/** 50 high, grey at 8 %, corner radius 8, hairline grey border. */
export function FundsField({
  label,
  value,
  onChange,
  hint,
  numeric,
  readOnly,
  lines = 1,
  onDone,
  onBlur,
  end,
}: FundsFieldProps): ReactElement {
  return (
    <div className={`funds-field ${styles.field} ${end ? styles.withEnd : ''}`}>
      {lines > 1 ? (
        <textarea
          aria-label={label}
          rows={lines}
          value={value}
          readOnly={readOnly}
          placeholder={hint}
          onChange={(event) => onChange?.(event.currentTarget.value)}
          className={`${bareInputClass} ${styles.textarea}`}
        />
      ) : (
        <input
          aria-label={label}
          type="text"
          inputMode={numeric ? 'decimal' : undefined}
          enterKeyHint={onDone ? 'done' : undefined}
          value={value}
          readOnly={readOnly}
          placeholder={hint}
          onChange={(event) => onChange?.(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onDone) onDone();
          }}
          onBlur={onBlur}
          className={`${bareInputClass} ${styles.input}`}
        />
      )}
      {end}
    </div>
  );
}

/** Green check mark while the typed member is verified, red cross otherwise. */
function VerifiedMark({ verified }: { verified: boolean }): ReactElement {
  return verified ? (
    <Glyph icon={checkmarkCircle} size={26} color={colors.green} label="Verified" />
  ) : (
    <Glyph icon={closeCircle} size={26} color={colors.red} label="Not verified" />
  );
}

let running = 0;
let shown: { depth: number; closed: boolean } | null = null;

/**
 * Runs `work` behind the modal progress indicator. Work that starts while the indicator is up
 * (the focus loss it causes starts a lookup) shares it; it closes when the last work is done,
 * unless Back already took it away.
 */
export async function behindProgress<T>(work: () => Promise<T>, { pleaseWait = false } = {}): Promise<T> {
  if (running++ === 0) {
    keyboardDismissed();
    const indicator = { depth: 0, closed: false };
    void navPush(pleaseWait ? <PleaseWaitDialog modal /> : <ProgressDialog modal />).then(() => {
      indicator.closed = true;
    });
    indicator.depth = navDepth();
    shown = indicator;
  }
  try {
    return await work();
  } finally {
    if (--running === 0 && shown && !shown.closed && navDepth() === shown.depth) navPop();
    if (running === 0) shown = null;
  }
}

/** The frame of the three forms: titled scaffold, 20 of padding. */
export function FundsPage({
  screen,
  title,
  children,
}: {
  screen: string;
  title: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div data-screen={screen} className={styles.page}>
      <SHScaffold title={title} showAction={0}>
        <div className={styles.pageBody}>{children}</div>
      </SHScaffold>
    </div>
  );
}

export function AvailableBalance({ wallet, reloadKey }: { wallet: string; reloadKey: number }): ReactElement {
  return (
    <div className={styles.balance}>
      <span className={styles.balanceLabel}>Available Balance: </span>
      <GetBalance wallet={wallet} reloadKey={reloadKey} />
    </div>
  );
}

/** The looked-up member's name under the login id field. */
function FoundName({ label, name }: { label: string; name: string }): ReactElement {
  return (
    <span data-testid="found-name" className={styles.foundName}>
      {label}
      {name}
    </span>
  );
}

export function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <div className={styles.confirm}>
      <SubmitButton label={label} color={colors.yellow} radius={25} onPress={onPress} />
    </div>
  );
}

export interface FoundMember {
  id: string;
  name: string;
}

export interface MemberLookup {
  found: FoundMember | null;
  /** `quiet` asks without the modal indicator: a focus move must not lose the tap that made it */
  lookUp: (loginId: string, tellFailure: boolean, quiet?: boolean) => void;
  clear: () => void;
  settled: () => Promise<FoundMember | null>;
}

/**
 * A login id verified with the backend: `found` is null until a lookup succeeds and again after
 * any edit. One lookup at a time (the progress indicator's focus loss would ask again), and a
 * button that comes while one is in flight waits for it through `settled`.
 */
export function useMemberLookup(): MemberLookup {
  const [found, setFound] = useState<FoundMember | null>(null);
  const latest = useRef<FoundMember | null>(null);
  const inFlight = useRef<Promise<void> | null>(null);
  // An edit while a lookup is out makes its answer stale.
  const edits = useRef(0);
  const set = (member: FoundMember | null) => {
    latest.current = member;
    setFound(member);
  };
  const lookUp = (loginId: string, tellFailure: boolean, quiet = false) => {
    if (inFlight.current) return;
    const typed = loginId.trim();
    const asked = edits.current;
    // Marked before the indicator opens: its focus loss must find this lookup under way.
    let release = () => {};
    inFlight.current = new Promise<void>((resolve) => {
      release = resolve;
    });
    void (quiet ? getUserDetailApi(typed) : behindProgress(() => getUserDetailApi(typed)))
      .then((result) => {
        if (edits.current !== asked) return;
        const member = lookedUpMember(result);
        if (member) set(member);
        else if (tellFailure) exceptionBottomSheet(failureText(result));
      })
      .finally(() => {
        inFlight.current = null;
        release();
      });
  };
  return {
    found,
    lookUp,
    clear: () => {
      edits.current++;
      set(null);
    },
    settled: async () => {
      const pending = inFlight.current;
      if (pending) await behindProgress(() => pending);
      return latest.current;
    },
  };
}

/**
 * The member's id under its label, looked up on focus loss (and on the keyboard's done where
 * `lookUpOnDone`), with the verified mark and the found member's name below. An edit forgets the
 * member found.
 */
export function MemberField({
  label,
  hint,
  foundLabel,
  value,
  onChange,
  member,
  lookUpOnDone = false,
  blurTellsFailure = false,
}: {
  label: string;
  hint: string;
  foundLabel: string;
  value: string;
  onChange: (text: string) => void;
  member: MemberLookup;
  lookUpOnDone?: boolean;
  blurTellsFailure?: boolean;
}): ReactElement {
  return (
    <>
      <FundsLabel text={label} />
      <FundsField
        label={label}
        hint={hint}
        value={value}
        onChange={(text) => {
          onChange(text);
          member.clear();
        }}
        onDone={lookUpOnDone ? () => member.lookUp(value, false) : undefined}
        // Quiet: a modal indicator opened here would take the focus the member just moved.
        onBlur={() => member.lookUp(value, blurTellsFailure, true)}
        end={<VerifiedMark verified={member.found !== null} />}
      />
      {member.found ? <FoundName label={foundLabel} name={member.found.name} /> : null}
    </>
  );
}
