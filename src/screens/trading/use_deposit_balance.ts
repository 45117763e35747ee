import { useEffect, useRef, useState } from 'react';
import { getWalletBalanceApi } from '../../api/main_backend';
import type { BalanceView } from '../../custom_ui/balance';
import { useSession } from '../../custom_ui/session_context';

/**
 * Asks for the Deposit balance again whenever `generation` changes; late answers are shown as they
 * come. The last balance stays (dimmed) while a new one is on its way.
 */
export function useDepositBalance(generation: number, member: boolean): BalanceView {
  const [balance, setBalance] = useState<BalanceView>({ state: 'pending' });
  const session = useSession();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation is a fresh request
  useEffect(() => {
    // a visitor has no wallet to ask for
    if (!member) return;
    setBalance((last) => (last.state === 'shown' ? { ...last, refreshing: true } : { state: 'pending' }));
    void getWalletBalanceApi('Deposit').then((answer) => {
      const value = answer.isSuccess ? (answer.data?.balance ?? null) : null;
      if (value !== null) session.depositBalance = value;
      if (alive.current)
        setBalance(value === null ? { state: 'failed' } : { state: 'shown', value, refreshing: false });
    });
  }, [generation, member]);
  return balance;
}
