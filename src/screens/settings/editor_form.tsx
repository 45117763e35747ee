import { type ReactElement, useState } from 'react';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { exceptionBottomSheet, ProgressDialog } from '../../custom_ui/notices';
import { SHScaffold, UpdateView } from '../../custom_ui/screen_frame';
import { navPop, navPush } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { addPadding } from '../../utility/common_methods';
import styles from './editor_form.module.css';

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
      <div data-screen={props.screen} className={styles.page}>
        <WebContainer>
          {saved ? (
            <div className={styles.done}>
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
                className={`korvane-editor-input ${styles.input}`}
                // the outline colours come with the editor
                style={{ borderColor: focused ? props.focusColor : props.outline }}
              />
              {addPadding(40, 0)}
              <div className={styles.centre}>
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
