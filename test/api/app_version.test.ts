/*
 * Starts a session whose transport records requests and returns a canned answer, then checks that
 * two early asks share one request, that the first take receives its answer, and that a later take
 * sends a new one.
 */
import { describe, expect, it } from 'vitest';
import { askAppVersionEarly, takeAppVersion } from '../../src/api/app_version_api';
import { Session, startSession } from '../../src/api/session';
import type { OutgoingRequest } from '../../src/api/transport';

const answer = JSON.stringify({ result: 'true', message: 'success', user: { AppVersion: '1.0.3' } });

describe('the version asked at start', () => {
  it('is asked once, handed over once, and asked again after that', async () => {
    const sent: OutgoingRequest[] = [];
    startSession(
      new Session({
        transport: async (request) => {
          sent.push(request);
          return answer;
        },
      }),
    );
    askAppVersionEarly();
    askAppVersionEarly();
    // Read before the first await, so the answer's time stamp cannot fall earlier than this.
    const before = Date.now();
    const first = await takeAppVersion();
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/AUTH\/AppVersion$/)]);
    expect(first.result.isSuccess).toBe(true);
    expect(first.answeredAt).toBeGreaterThanOrEqual(before);
    await takeAppVersion();
    expect(sent).toHaveLength(2);
  });
});
