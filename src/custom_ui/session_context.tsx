import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { currentSession, type Session } from '../api/session';

const SessionContext = createContext<Session | null>(null);

/** Hands the run's session to every screen below; a test renders its own. */
export function SessionProvider({
  session,
  children,
}: {
  session: Session;
  children: ReactNode;
}): ReactElement {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session handed in above; outside any provider, the one the run started. */
export function useSession(): Session {
  return useContext(SessionContext) ?? currentSession();
}
