/*
 * Edits a trade's duration or stake by plus and minus steps or by typing. Steps and accepted
 * entries all go through `apply`, which updates the shown text, stores the value and tells the
 * parent. A refresh signal runs the other way: the stored value is read back into the display
 * without calling the parent. The wide layout holds a draft until the field is left, while the
 * narrow stake field is read on each change.
 */
import { add, remove } from 'ionicons/icons';
import { type ClipboardEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import type { Subject } from 'rxjs';
import { appController } from '../../api/app_controller';
import { getAmount, getDuration, setAmount, setDuration } from '../../api/user_data';
import { colors } from '../../res/colors';
import { useObservable } from '../../utility/use_observable';
import { Glyph } from '../glyph';
import { cleanPastedStake, readStake } from './stake_rules';
import styles from './stepper_button.module.css';
import { formatStepperValue, type StepperType, stepDown, stepUp } from './stepper_logic';

export interface StepperButtonProps {
  value: number;
  onChanged: (value: number) => void;
  stepperType: StepperType;
  isWide: boolean;
  stepperRefresh: Subject<number>;
  /** the amount field holds no whole-dollar stake: the words saying why (no amount is sent then) */
  onInvalid?: (problem: string) => void;
}

/** The duration ("T", minutes) or amount ("$", dollars) stepper of the trading screens. */
export function StepperButton({
  value,
  onChanged,
  stepperType,
  isWide,
  stepperRefresh,
  onInvalid,
}: StepperButtonProps): ReactElement {
  const controller = appController();
  // The `value` prop only seeds the state on the first render; a later change of the prop alone
  // does not move `current`.
  const [current, setCurrent] = useState(value);
  const [displayText, setDisplayText] = useState(() => formatStepperValue(stepperType, value));
  // The field shows the amount that will be traded, not a fixed "1".
  const [amountText, setAmountText] = useState(() => String(value));
  // The refs carry the callbacks of the latest render, so a handler made in an earlier render
  // still calls the parent's current function.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const onInvalidRef = useRef(onInvalid);
  onInvalidRef.current = onInvalid;

  /** A typed or pasted stake: taken when it is whole dollars, otherwise said to be wrong. */
  const typed = (text: string, fromField: boolean): void => {
    // A refused text such as "2.5" changes neither `current` nor the stored amount; only the
    // problem is reported.
    const reading = readStake(text);
    if (reading.ok) apply(reading.dollars, fromField);
    else onInvalidRef.current?.(reading.problem);
  };

  useEffect(() => {
    // Unsubscribing cannot stop a read already under way, so this flag drops a result that arrives
    // after unmount or after the subject or type changed.
    let alive = true;
    const sub = stepperRefresh.subscribe(() => {
      // The emitted number is ignored: the signal only means "read storage again", so the new
      // value has to be stored before it is sent.
      void (stepperType === 'T' ? getDuration() : getAmount()).then((stored) => {
        if (!alive) return;
        setCurrent(stored);
        setDisplayText(formatStepperValue(stepperType, stored));
      });
    });
    return () => {
      alive = false;
      sub.unsubscribe();
    };
  }, [stepperRefresh, stepperType]);

  const apply = (next: number, fromField: boolean): void => {
    setCurrent(next);
    if (stepperType === 'T') {
      // The narrow layout's duration text follows this subject, not `displayText`, so without this
      // the number between the buttons would not move.
      controller.duration.next(next);
      void setDuration(next);
    } else {
      if (!fromField) {
        controller.amount.next(next);
        // A step rewrites the field, but typing leaves it alone: "1,000" stays as typed while 1000
        // is applied.
        setAmountText(String(next));
      }
      void setAmount(next);
    }
    setDisplayText(formatStepperValue(stepperType, next));
    onChangedRef.current(next);
  };

  // For a stake of 10, plus adds 5 and gives 15, and minus from 15 returns to 10; minus from 10
  // gives 9.
  const plus = (): void => apply(stepUp(stepperType, current), false);
  const minus = (): void => {
    // Stops before `apply`, so a tap at the floor stores and reports nothing.
    if (current <= 1) return;
    apply(stepDown(stepperType, current), false);
  };

  const label = stepperType === 'T' ? 'duration' : 'amount';

  if (isWide) {
    return (
      <WideStepper
        caption={stepperType === 'T' ? 'Time' : 'Amount'}
        label={label}
        displayText={displayText}
        onEdited={(text) => {
          if (stepperType === '$') {
            // kept as typed when it is no stake, beside the words saying why
            if (!readStake(text).ok) setDisplayText(text);
            typed(text, false);
            return;
          }
          // Letters and blanks are stripped, so "45 min" gives 45, and "90" gives 90, shown as "1
          // hrs". Text without digits gives NaN and the current duration is shown again.
          const minutes = Number.parseInt(text.replace(/[^\d-]/g, ''), 10);
          if (Number.isNaN(minutes)) setDisplayText(formatStepperValue(stepperType, current));
          else apply(minutes, false);
        }}
        onMinus={minus}
        onPlus={plus}
        takesStake={stepperType === '$'}
      />
    );
  }

  return (
    <div className={`inr-dcr-button ${styles.stepper}`} data-stepper={stepperType}>
      <StepIcon icon={remove} label={`decrease ${label}`} onTap={minus} color={colors.black} />
      <div className={styles.middle}>
        {stepperType === 'T' ? (
          <DurationMiddle />
        ) : (
          <label className={styles.amountBox}>
            <span className={styles.heading}>$</span>
            <input
              aria-label="amount"
              inputMode="numeric"
              value={amountText}
              onChange={(event) => {
                const text = event.target.value;
                setAmountText(text);
                typed(text, true);
              }}
              onPaste={(event) => {
                // `pastedStake` cancels the browser's own insertion, so no change event follows;
                // the paste has to set the text and be read here.
                const text = pastedStake(event);
                setAmountText(text);
                typed(text, true);
              }}
              className={styles.amount}
            />
          </label>
        )}
      </div>
      <StepIcon icon={add} label={`increase ${label}`} onTap={plus} color={colors.purple} />
    </div>
  );
}

function DurationMiddle(): ReactElement {
  const duration = useObservable(appController().duration);
  return (
    <span data-testid="duration-value" className={styles.duration}>
      {formatStepperValue('T', duration)}
    </span>
  );
}

function StepIcon({
  icon,
  label,
  onTap,
  color,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  color: string;
}): ReactElement {
  return (
    <button type="button" aria-label={label} onClick={onTap} className={styles.stepIcon} style={{ color }}>
      <Glyph icon={icon} size={24} color={color} />
    </button>
  );
}

/** The field's text after a paste, the pasted stake cleaned: "1,000" is 1000, anything else stays as pasted. */
function pastedStake(event: ClipboardEvent<HTMLInputElement>): string {
  event.preventDefault();
  const field = event.currentTarget;
  // The paste replaces the selection, so "5" over the "2" of "120" gives "150", and the cleaning
  // sees the whole resulting text. Without a reported selection it is appended.
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? field.value.length;
  return cleanPastedStake(
    field.value.slice(0, start) + event.clipboardData.getData('text') + field.value.slice(end),
  );
}

function WideStepper({
  caption,
  label,
  displayText,
  onEdited,
  onMinus,
  onPlus,
  takesStake,
}: {
  caption: string;
  label: string;
  displayText: string;
  onEdited: (text: string) => void;
  onMinus: () => void;
  onPlus: () => void;
  takesStake: boolean;
}): ReactElement {
  // Null means nobody is editing and `displayText` shows through. A draft hides it, so a refresh
  // cannot overwrite what is being typed.
  const [draft, setDraft] = useState<string | null>(null);
  const finish = (): void => {
    if (draft === null) return;
    // Leaving the field untouched must not reread "1 hrs" as 1 minute.
    if (draft !== displayText) onEdited(draft);
    // Clearing the draft lets the field show `displayText` again, with whatever `onEdited` made of
    // the entry.
    setDraft(null);
  };
  return (
    <div className="inr-dcr-button wide" data-stepper={caption}>
      <div className={styles.wideValue}>
        <div className={styles.caption}>{caption}</div>
        <input
          aria-label={label}
          value={draft ?? displayText}
          onFocus={() => setDraft(displayText)}
          onChange={(event) => setDraft(event.target.value)}
          onPaste={takesStake ? (event) => setDraft(pastedStake(event)) : undefined}
          onBlur={finish}
          onKeyDown={(event) => {
            // Blurring runs `finish`, so Enter and leaving the field commit by the same path,
            // once.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          className={styles.wideInput}
        />
      </div>
      <div className={styles.wideButtons}>
        {[
          { icon: remove, name: `decrease ${label}`, tap: onMinus },
          { icon: add, name: `increase ${label}`, tap: onPlus },
        ].map((b) => (
          <button
            key={b.name}
            type="button"
            aria-label={b.name}
            onClick={b.tap}
            className={styles.wideButton}
          >
            <Glyph icon={b.icon} size={24} color={colors.purple} />
          </button>
        ))}
      </div>
    </div>
  );
}
