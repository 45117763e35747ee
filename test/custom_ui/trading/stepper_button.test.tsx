// @vitest-environment happy-dom
import { act } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * const. The mocked getters read these fields at call time, so a test can change a stored value
 * after mounting.
 */
const store = vi.hoisted(() => ({ amount: 0, duration: 1 }));
vi.mock('../../../src/api/user_data', () => ({
  getAmount: vi.fn(async () => store.amount),
  getDuration: vi.fn(async () => store.duration),
  setAmount: vi.fn(async (v: number) => {
    store.amount = v;
    return true;
  }),
  setDuration: vi.fn(async (v: number) => {
    store.duration = v;
    return true;
  }),
}));
/**
 * The fields start as null and get fresh subjects before each test. appController() hands out this
 * same object each time, so the component and the assertions look at the same subjects.
 */
const controller = vi.hoisted(() => ({ amount: null as unknown, duration: null as unknown }));
vi.mock('../../../src/api/app_controller', () => ({ appController: () => controller }));

import { STAKE_BELOW_MIN, STAKE_EMPTY, STAKE_NOT_WHOLE } from '../../../src/custom_ui/trading/stake_rules';
import { StepperButton } from '../../../src/custom_ui/trading/stepper_button';
import type { StepperType } from '../../../src/custom_ui/trading/stepper_logic';
import { render, settle } from '../../support/render';

beforeEach(() => {
  store.amount = 0;
  store.duration = 1;
  controller.amount = new BehaviorSubject(0);
  controller.duration = new BehaviorSubject(1);
});

afterEach(() => {
  document.body.innerHTML = '';
});

const subject = (o: unknown) => o as BehaviorSubject<number>;

/**
 * Mounts one stepper with spies for its two callbacks and a subject that stands for the refresh
 * events. Type 'T' is labelled duration and '$' amount, and the queries below are built from that
 * label. `value` does not touch the store, so a test that needs both to agree sets the store
 * itself.
 */
async function mount(stepperType: StepperType, value: number, isWide: boolean) {
  const onChanged = vi.fn();
  const onInvalid = vi.fn();
  const refresh = new Subject<number>();
  const view = await render(
    <StepperButton
      value={value}
      onChanged={onChanged}
      onInvalid={onInvalid}
      stepperType={stepperType}
      isWide={isWide}
      stepperRefresh={refresh}
    />,
  );
  const name = stepperType === 'T' ? 'duration' : 'amount';
  // Looked up afresh at each call, so a test still sees the current input if a render replaced the
  // element.
  const field = () => view.container.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  const tap = (which: 'increase' | 'decrease') =>
    act(async () =>
      view.container.querySelector<HTMLButtonElement>(`[aria-label="${which} ${name}"]`)?.click(),
    );
  return { onChanged, onInvalid, refresh, field, tap, view };
}

/** Types into a controlled field the way a browser does: native value, then an input event. */
async function type(input: HTMLInputElement | null, text: string): Promise<void> {
  if (!input) throw new Error('no field');
  await act(async () => {
    // React remembers the last value through a property it puts on the input element itself.
    // Calling the prototype's setter goes round that, so React sees a difference and runs
    // onChange. With a plain `input.value = text` the event would be taken as no change and
    // ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    // React listens at the root container, so the event must bubble to be noticed.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('wide stepper field', () => {
  // Columns: start value, text typed (null for none), text after blur, value reported (null for
  // none). In the second row 90 minutes still shows '1 hrs', because the label keeps whole hours,
  // while 90 itself is what gets reported and stored.
  it.each([
    ['left untouched on "1 hrs"', 60, null, '1 hrs', null],
    ['typed 90 minutes', 60, '90', '1 hrs', 90],
    ['typed text that is no number', 60, 'soon', '1 hrs', null],
  ])('%s', async (_name, start, typed, shown, changedTo) => {
    const { onChanged, field } = await mount('T', start, true);
    const input = field();
    await act(async () => input?.focus());
    if (typed !== null) await type(input, typed);
    await act(async () => input?.blur());
    expect(input?.value).toBe(shown);
    if (changedTo === null) {
      expect(onChanged).not.toHaveBeenCalled();
      // Still the 1 from beforeEach and not the 60 given as value, so neither mounting nor leaving
      // the field wrote to the store.
      expect(store.duration).toBe(1);
    } else {
      expect(onChanged).toHaveBeenLastCalledWith(changedTo);
      expect(store.duration).toBe(changedTo);
      expect(subject(controller.duration).getValue()).toBe(changedTo);
    }
  });

  it('shows the stored value again on a refresh event', async () => {
    const { refresh, field } = await mount('$', 25, true);
    expect(field()?.value).toBe('$ 25');
    store.amount = 1;
    // The emitted 0 is just a signal. The field ends at '$ 1', which comes from the store and not
    // from the event or the value prop of 25.
    await act(async () => refresh.next(0));
    await settle();
    expect(field()?.value).toBe('$ 1');
  });
});

describe('compact amount stepper', () => {
  it('steps 9 → 10 → 15 and back, storing each value and telling the controller', async () => {
    const { onChanged, field, tap } = await mount('$', 9, false);
    await tap('increase');
    await tap('increase');
    expect(field()?.value).toBe('15');
    await tap('decrease');
    expect(field()?.value).toBe('10');
    // The step depends on the band of the current value: 9 + 1 = 10, then 10 + 5 = 15, then 15 - 5
    // = 10. Each tap must report once, so the full list is compared.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([10, 15, 10]);
    expect(store.amount).toBe(10);
    expect(subject(controller.amount).getValue()).toBe(10);
  });

  it.each([
    ['  ', STAKE_EMPTY],
    ['2.5', STAKE_NOT_WHOLE],
    ['-1', STAKE_NOT_WHOLE],
    ['abc', STAKE_NOT_WHOLE],
    ['0', STAKE_BELOW_MIN],
  ])('keeps %j as typed, says why it is no stake, and sends and stores nothing', async (text, problem) => {
    // Set to the mounted value so that any write caused by the bad text would show up below.
    store.amount = 5;
    const { onChanged, onInvalid, field, tap } = await mount('$', 5, false);
    await type(field(), text);
    expect(field()?.value).toBe(text);
    expect(onInvalid).toHaveBeenLastCalledWith(problem);
    expect(onChanged).not.toHaveBeenCalled();
    expect(store.amount).toBe(5);
    // the steppers go on from the last stake taken, never from the text
    await tap('increase');
    // 5 + 1 = 6, counted from the last good stake. The compact field shows the bare number, where
    // the wide one puts '$ ' before it.
    expect(field()?.value).toBe('6');
    expect(onChanged).toHaveBeenLastCalledWith(6);
  });

  it('takes a pasted "1,000" as 1000', async () => {
    const { onChanged, field } = await mount('$', 5, false);
    const input = field();
    if (!input) throw new Error('no field');
    await act(async () => {
      // Selects the old 5 so that the paste replaces it and is not joined to it.
      input.select();
      // A hand-made event inserts no text of its own, so the 1000 seen afterwards must come from
      // the component's paste handling. clipboardData is attached by hand because a plain Event
      // has none.
      const paste = new Event('paste', { bubbles: true, cancelable: true }) as Event & {
        clipboardData: { getData: () => string };
      };
      paste.clipboardData = { getData: () => '1,000' };
      input.dispatchEvent(paste);
    });
    expect(field()?.value).toBe('1000');
    expect(onChanged).toHaveBeenLastCalledWith(1000);
    expect(store.amount).toBe(1000);
  });

  it('reads a whole stake typed in the wide field, and keeps "2.5" there with the words why', async () => {
    const { onChanged, onInvalid, field } = await mount('$', 5, true);
    const input = field();
    // Both entries go through the same mounted field, so the second also shows that a refused text
    // does not block a later good one. Only on success does blur bring back the '$ ' form.
    for (const [typed, shown] of [
      ['2.5', '2.5'],
      ['1,000', '$ 1000'],
    ]) {
      await act(async () => input?.focus());
      await type(input, typed);
      await act(async () => input?.blur());
      expect(input?.value).toBe(shown);
    }
    // Asks whether the call happened at some point, not whether it was the last one, since the
    // good stake that follows may report again.
    expect(onInvalid).toHaveBeenCalledWith(STAKE_NOT_WHOLE);
    // A single call with 1000: the refused '2.5' never reached onChanged, not even as a rounded 2
    // or 3.
    expect(onChanged.mock.calls).toEqual([[1000]]);
  });
});
