import type { Socket } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DomainError } from '../domain/errors';
import { SessionRefused } from '../domain/sessions';
import { bearerToken } from './auth';
import { isLoopbackOrigin } from './cors';
import type { Faults } from './faults';

export const BODY_LIMIT = 64 * 1024;

export type FailureShape = (message: string) => Record<string, unknown>;

export const mainFailure: FailureShape = (message) => ({ result: 'false', message, response: null });
export const legacyFailure: FailureShape = (message) => ({ status: 'failure', message, data: [] });
export const countryFailure: FailureShape = (message) => ({ status: '0', message, data: [] });

/**
 * Who may call a route: "open" to visitors, "member" (the default) only with a live session token;
 * a member route's handler also checks that the member it names is the token's.
 */
export type Access = 'open' | 'member';

declare module 'fastify' {
  interface FastifyContextConfig {
    failure?: FailureShape;
    access?: Access;
  }
  interface FastifyRequest {
    /** The member whose live token came with the request, if any. */
    sessionRegno?: number;
    sessionToken?: string;
  }
}

export interface RouteInfo {
  method: string;
  url: string;
  access: Access;
}

export interface ApiOptions {
  failure: FailureShape;
  faults: Faults;
  log?: boolean;
  /** The member a token signs in, if it is live. */
  session?: (token: string) => number | undefined;
  /** Filled with every operation registered, for tests that go over the whole catalogue. */
  routes?: RouteInfo[];
  /** Access of routes that declare none (default "member"). */
  defaultAccess?: Access;
}

const UNREADABLE = 'This request could not be read: update the app and try again';

function publicMessage(err: unknown): { status: number; message: string } {
  if (err instanceof SessionRefused) return { status: 401, message: err.message };
  if (err instanceof DomainError) return { status: 200, message: err.message };
  const e = err as { code?: string; statusCode?: number; message?: string };
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        status: 413,
        message: `This request is too large (over ${BODY_LIMIT / 1024} KB): shorten what you entered`,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: `${UNREADABLE} (it must be sent as JSON)` };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: `${UNREADABLE} (it came empty)` };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: `${UNREADABLE} (it came cut short)` };
  }
  // The parser's own words stay for whoever reads the answer closely.
  if (e.statusCode === 400 && e.message) return { status: 400, message: `${UNREADABLE} (${e.message})` };
  if (e.statusCode && e.statusCode < 500 && e.message) return { status: e.statusCode, message: e.message };
  return { status: 500, message: 'Something went wrong on our side: try again in a moment' };
}

/** A Fastify instance that answers every fault in the given envelope, never with a stack trace. */
export async function createApi(opts: ApiOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.log ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
  });
  const hung = new Set<Socket>();

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    // A sign-in made with credentials carries the device cookie.
    credentials: true,
  });

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.url.startsWith('/__control') || methods.every((m) => m === 'OPTIONS' || m === 'HEAD')) return;
    const access = route.config?.access ?? opts.defaultAccess ?? 'member';
    for (const method of methods) {
      if (method !== 'HEAD' && method !== 'OPTIONS') opts.routes?.push({ method, url: route.url, access });
    }
  });

  app.setErrorHandler((err, request, reply) => {
    const { status, message } = publicMessage(err);
    // The member gets a plain message; the operator gets the cause.
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]}:`, err);
    const shape = request.routeOptions.config?.failure ?? opts.failure;
    void reply.code(status).send(shape(message));
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send(opts.failure(`No operation ${request.method} ${request.url.split('?')[0]}`));
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.routeOptions.url;
    if (!url || url.startsWith('/__control')) return;
    const mode = opts.faults.take(url);
    if (mode === 'fail') {
      const shape = request.routeOptions.config?.failure ?? opts.failure;
      return reply.code(500).send(shape(`Simulated failure of ${url}`));
    }
    if (mode === 'hang') {
      // Never answered; the socket is destroyed when the server closes.
      hung.add(request.raw.socket);
      reply.hijack();
    }
    return undefined;
  });

  app.addHook('preHandler', async (request: FastifyRequest) => {
    const url = request.routeOptions.url;
    if (!url || url.startsWith('/__control') || request.method === 'OPTIONS') return;
    const token = bearerToken(request);
    const regno = token === undefined ? undefined : opts.session?.(token);
    if (regno !== undefined) {
      request.sessionRegno = regno;
      request.sessionToken = token;
    }
    const access = request.routeOptions.config?.access ?? opts.defaultAccess ?? 'member';
    if (access === 'member' && regno === undefined) {
      throw new SessionRefused();
    }
  });

  app.addHook('onClose', async () => {
    for (const s of hung) s.destroy();
    hung.clear();
  });

  return app;
}

/** The servers' time; tests replace it to place trades at chosen moments. */
export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Calls `fn` once the clock reads `at` or later, moves of the clock included; returns a cancel. */
  at(at: number, fn: () => void): () => void;
  /** Moves the clock on (test control only). */
  advance?(ms: number): void;
}

/** Real time, moved on by `advance` when tests ask for it. */
export function systemClock(): Clock {
  let offset = 0;
  const now = () => Date.now() + offset;
  // Timers wait for the moved clock: a move re-arms every one that is pending.
  const pending = new Map<symbol, { at: number; fn: () => void; timer?: NodeJS.Timeout }>();
  const arm = (key: symbol) => {
    const p = pending.get(key);
    if (!p) return;
    clearTimeout(p.timer);
    // setTimeout takes at most 2^31-1 ms; a later time is armed again when that runs out.
    const delay = Math.min(Math.max(0, p.at - now()), 2_000_000_000);
    p.timer = setTimeout(() => {
      if (now() < p.at) return arm(key);
      pending.delete(key);
      p.fn();
    }, delay);
    p.timer.unref();
  };
  return {
    now,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
    at: (at, fn) => {
      const key = Symbol('timer');
      pending.set(key, { at, fn });
      arm(key);
      return () => {
        clearTimeout(pending.get(key)?.timer);
        pending.delete(key);
      };
    },
    advance: (ms) => {
      offset += ms;
      for (const key of [...pending.keys()]) arm(key);
    },
  };
}
