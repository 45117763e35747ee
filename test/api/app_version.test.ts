import { afterEach, describe, expect, it } from 'vitest';
import { askAppVersionEarly, takeAppVersion } from '../../src/api/app_version_api';
import { type OutgoingRequest, useTransport } from '../../src/api/frame';

const answer = JSON.stringify({ result: 'true', message: 'success', user: { AppVersion: '1.0.3' } });

afterEach(() => {
  useTransport(null);
});

describe('the version asked at start', () => {
  it('is asked once, handed over once, and asked again after that', async () => {
    const sent: OutgoingRequest[] = [];
    useTransport(async (request) => {
      sent.push(request);
      return answer;
    });
    // Two early calls, yet the list below must hold a single request.
    askAppVersionEarly();
    askAppVersionEarly();
    const before = Date.now();
    const first = await takeAppVersion();
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/AUTH\/AppVersion$/)]);
    expect(first.result.isSuccess).toBe(true);
    expect(first.answeredAt).toBeGreaterThanOrEqual(before);
    // The early answer is spent by now, so this take sends the second request.
    await takeAppVersion();
    expect(sent).toHaveLength(2);
  });
});
