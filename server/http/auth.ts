import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { findByLoginId, type Member } from '../domain/members';
import { SessionRefused } from '../domain/sessions';

/** The token of `Authorization: Bearer <token>`, if the request carries one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^\s*Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

/** The signed-in member, for operations that name nobody. */
export function signedIn(req: FastifyRequest): number {
  if (req.sessionRegno === undefined) throw new SessionRefused();
  return req.sessionRegno;
}

/** The member number a request names, once it is known to be the token's own. */
export function own(req: FastifyRequest, regno: number): number {
  if (signedIn(req) !== regno) throw new SessionRefused();
  return regno;
}

/** The member a login id names, once it is known to be the token's own; an unknown id is refused the same way. */
export function ownLogin(db: Db, req: FastifyRequest, loginId: string): Member {
  const regno = signedIn(req);
  const m = findByLoginId(db, loginId);
  if (!m || m.regno !== regno) throw new SessionRefused();
  return m;
}
