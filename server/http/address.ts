import type { FastifyRequest } from 'fastify';

/**
 * The address limits and sign-in slowing are kept by: IPv4 as it is (an IPv4-mapped IPv6 address
 * as its IPv4), IPv6 by its /64, the block one subscriber is given.
 */
export function callerAddress(req: Pick<FastifyRequest, 'ip'>): string {
  return addressKey(req.ip);
}

export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head] = ip.toLowerCase().split('%');
  const halves = head.split('::');
  const left = halves[0] === '' ? [] : halves[0].split(':');
  const right = halves.length > 1 && halves[1] !== '' ? halves[1].split(':') : [];
  const groups = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
