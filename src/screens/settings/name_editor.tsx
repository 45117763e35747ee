/*
 * Sets up the shared EditorForm for the nick name: typing passes through nickNameFilter, the
 * trimmed text goes to saveName, and its result decides between the confirmation and a refusal
 * message.
 */
import type { ReactElement } from 'react';
import { updateOlderProfileApi } from '../../api/older_backend';
import { currentSession } from '../../api/session';
import { setUser } from '../../api/user_data';
import { colors, withOpacity } from '../../res/colors';
import { EditorForm } from './editor_form';
import { nickNameFilter, refusalText } from './settings_rules';

async function saveName(name: string): Promise<true | string> {
  const answer = await updateOlderProfileApi({ username: name, name });
  if (!answer.isSuccess) return refusalText(answer.data);
  const user = currentSession().member;
  // Runs only after the backend accepted the name, so a refused one does not reach the session;
  // with no member in the session, the save still counts as done.
  if (user) {
    // the pages show the name the backend now holds
    user.response.name = name;
    await setUser(user);
  }
  return true;
}

export function NameEditor(): ReactElement {
  return (
    <EditorForm
      screen="NameEditor"
      title="Edit Name"
      hint="Enter your nick name"
      buttonLabel="Save Name"
      outline={withOpacity(colors.yellow, 0.5)}
      focusColor={colors.white}
      filter={nickNameFilter}
      capitalize="sentences"
      save={saveName}
      done={{ title: 'Name updated', message: 'Your nick name has been changed successfully' }}
    />
  );
}
