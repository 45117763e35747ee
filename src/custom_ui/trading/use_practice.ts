import { useEffect } from 'react';
import { VISITOR_OWNER } from '../../api/practice_store';
import {
  choosePractice,
  practiceBook,
  practiceMode,
  practiceOwner,
  startPractice,
} from '../../market/practice/practice_account';
import type { PracticeView } from '../../market/practice/practice_book';
import { useObservable } from '../../utility/use_observable';

export interface PracticeAccount {
  /** the screen trades practice money */
  on: boolean;
  /** nobody is signed in: practice is all there is */
  visitor: boolean;
  /** the shown book; null until it is read from the device */
  book: PracticeView | null;
  choose(practice: boolean): void;
}

/** The trading screen's practice account: read at the screen's start, followed after. */
export function usePractice(): PracticeAccount {
  useEffect(() => {
    void startPractice();
  }, []);
  const on = useObservable(practiceMode);
  const book = useObservable(practiceBook.view);
  const choose = (practice: boolean) => void choosePractice(practice);
  return { on, book, visitor: practiceOwner() === VISITOR_OWNER, choose };
}
