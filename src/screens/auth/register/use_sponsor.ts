import { useEffect, useRef, useState } from 'react';
import { getUserDetailApi } from '../../../api/main_backend';
import { customProgressLoading, exceptionBottomSheet } from '../../../custom_ui/notices';
import { profileIdOf } from '../../../models/member';
import { getInitialLink } from '../../../platform/launch_link';
import { navPop } from '../../../platform/navigator';
import { sponsorFromLink } from './register_rules';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The sponsor a new member signs up under, as typed and as the backend confirmed it. */
export interface Sponsor {
  id: string;
  name: string;
  /** the confirmed sponsor's member number, empty until confirmed */
  memberId: string;
  verified: boolean;
  /** A new id is unconfirmed until looked up. */
  setId: (value: string) => void;
  lookUp: (id: string, preferFullName: boolean) => Promise<void>;
}

/** The sponsor field's state; the link that opened the app (or `referral`) fills and looks it up. */
export function useSponsor(referral: string | undefined): Sponsor {
  const [id, setIdText] = useState('');
  const [name, setName] = useState('');
  const [memberId, setMemberId] = useState('');
  const [verified, setVerified] = useState(false);
  // A lookup answer counts only for the id it was asked about.
  const currentId = useRef('');

  function setId(value: string): void {
    currentId.current = value;
    setIdText(value);
    setVerified(false);
    setName('');
  }

  async function lookUp(asked: string, preferFullName: boolean): Promise<void> {
    customProgressLoading();
    const answer = await getUserDetailApi(asked.trim());
    navPop();
    if (currentId.current !== asked) return;
    if (!answer.isSuccess || !answer.data) {
      exceptionBottomSheet(text(answer.message));
      return;
    }
    const { user } = answer.data;
    const fullNameText = text(user.Name);
    setName(preferFullName && fullNameText !== '' ? fullNameText : text(user.fName));
    setMemberId(profileIdOf(user) ?? '');
    setVerified(true);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the link that opened the app
  useEffect(() => {
    let live = true;
    void (async () => {
      const fromLink = referral ?? sponsorFromLink(await getInitialLink());
      if (live && fromLink !== '') {
        setId(fromLink);
        await lookUp(fromLink, true);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return { id, name, memberId, verified, setId, lookUp };
}
