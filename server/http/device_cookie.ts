import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_COOKIE, DEVICE_TOKEN_MAX_AGE_MS } from '../domain/device_tokens';

/**
 * The device token a sign-in came with: the cookie a browser keeps (sent when the request is made
 * with credentials), else the "deviceToken" member of the body for clients that keep it themselves.
 */
export function deviceTokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.cookie;
  if (typeof header === 'string') {
    for (const part of header.split(';')) {
      const eq = part.indexOf('=');
      if (eq > 0 && part.slice(0, eq).trim() === DEVICE_COOKIE) return part.slice(eq + 1).trim();
    }
  }
  const body = req.body;
  if (body !== null && typeof body === 'object' && Object.hasOwn(body, 'deviceToken')) {
    const token = (body as { deviceToken: unknown }).deviceToken;
    if (typeof token === 'string') return token;
  }
  return undefined;
}

/** Hands the device its token as a cookie only the sign-in reads, out of reach of the page's scripts. */
export function handDeviceToken(reply: FastifyReply, token: string): void {
  void reply.header(
    'Set-Cookie',
    `${DEVICE_COOKIE}=${token}; Max-Age=${Math.floor(DEVICE_TOKEN_MAX_AGE_MS / 1000)}; Path=/api/Auth/Login; HttpOnly; SameSite=Strict`,
  );
}
