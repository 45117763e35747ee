import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db';
import { regnoOf } from '../../domain/input';
import type { Settler } from '../../domain/settler';
import type { Market } from '../../exchange/market';
import type { Clock, FailureShape } from '../../http/api';
import { own } from '../../http/auth';
import { memberFromQuery } from '../wire';

export interface MainContext {
  db: Db;
  appVersion: () => string;
  market: Market;
  clock: Clock;
  settler: Settler;
}

type Query = Record<string, unknown>;
export const query = (req: FastifyRequest): Query => (req.query ?? {}) as Query;
const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;
export const param = (req: FastifyRequest, name: string): string | undefined => params(req)[name];

/** The main backend's success answer of an operation the app reads only the message of. */
export const ok = (message: string, response: unknown, extra: Record<string, unknown> = {}) => ({
  result: 'true',
  message,
  response,
  ...extra,
});

/** The number a query names, once it is the signed-in member's. */
export const mine = (req: FastifyRequest, key = 'regno') => own(req, memberFromQuery(query(req), key));
/** The number the path ends in, once it is the signed-in member's. */
export const regnoParam = (req: FastifyRequest) => own(req, regnoOf(param(req, 'regno'), 'regno'));

export const open = { config: { access: 'open' as const } };
export const withFailure = (failure: FailureShape) => ({ config: { failure } });
export const openWithFailure = (failure: FailureShape) => ({ config: { failure, access: 'open' as const } });
