import { type ReactElement, useState } from 'react';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { SHScaffold, UpdateView } from '../../custom_ui/frame';
import { exceptionBottomSheet, ProgressDialog } from '../../custom_ui/notices';
import { navPop, navPush } from '../../platform/navigator';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2 } from '../../res/constants';
import { addPadding } from '../../utility/common_methods';

export interface EditorProps {
  screen: string;
  title: string;
  hint: string;
  buttonLabel: string;
  /** the outline colour; the focused outline is `focusColor` */
  outline: string;
  focusColor: string;
  /** what typing leaves in the field */
  filter?: (text: string) => string;
  capitalize?: 'sentences' | 'none';
  /** saves the trimmed text: true when the backend took it, otherwise why not */
  save: (text: string) => Promise<true | string>;
  done: { title: string; message: string };
}

/** One field and a save button; once saved, the confirmation stays until the page is left. */
export function EditorForm(props: EditorProps): ReactElement {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const [saved, setSaved] = useState(false);

  async function submit(): Promise<void> {
    const typed = value.trim();
    if (typed === '') return;
    void navPush(<ProgressDialog modal />);
    const outcome = await props.save(typed);
    navPop();
    // a refusal is said, and the field keeps what was typed
    if (outcome === true) setSaved(true);
    else exceptionBottomSheet(outcome);
  }

  return (
    <SHScaffold title={props.title} showAction={0}>
      <div data-screen={props.screen} style={{ padding: '0 16px' }}>
        <WebContainer>
          {saved ? (
            <div
              style={{ background: colors.primary, borderRadius: 12, marginTop: 24, padding: '24px 12px 0' }}
            >
              <UpdateView title={props.done.title} message={props.done.message} onContinue={() => navPop()} />
            </div>
          ) : (
            <>
              {addPadding(24, 0)}
              <input
                aria-label={props.hint}
                placeholder={props.hint}
                value={value}
                autoCapitalize={props.capitalize ?? 'none'}
                spellCheck={false}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChange={(e) => setValue(props.filter ? props.filter(e.target.value) : e.target.value)}
                className="korvane-editor-input"
                style={{
                  ...textStyleHeading2('#FFFFFF'),
                  background: colors.purple,
                  border: `1.5px solid ${focused ? props.focusColor : props.outline}`,
                  borderRadius: 10,
                  padding: '16px 14px',
                  outline: 'none',
                  width: '100%',
                  boxSizing: 'border-box',
                }}
              />
              <style>{`.korvane-editor-input::placeholder{color:${withOpacity('#FFFFFF', 0.7)}}`}</style>
              {addPadding(40, 0)}
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <SubmitButton
                  label={props.buttonLabel}
                  color={colors.purple}
                  radius={25}
                  onPress={() => void submit()}
                />
              </div>
            </>
          )}
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
