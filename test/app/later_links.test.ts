/*
 * Checks what a link opened while the app is running leads to. A fake link source keeps the
 * listener that followLaterLaunchLinks registers, so a test delivers a link by calling open, and
 * the mocked navTo records the screen and its arguments. The outcome depends on the link's
 * referral, on the session's member and on launchRouted. The setup before each test is the case in
 * which a referral is followed, and a table row may change one condition before the link arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../src/api/session';
import { followLaterLaunchLinks } from '../../src/app/later_links';
import { UserModel } from '../../src/models/user_model';
import { getInitialLink, platformLaunchLink, setLaunchLinkSource } from '../../src/platform/launch_link';
import * as s from '../models/samples';

const pushed = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../src/app/navigation', () => ({
  navTo: (name: string, args: unknown) => {
    pushed.push([name, args]);
    // Stays pending, like a screen that is still open, so code waiting for it to close does not
    // run in these tests.
    return new Promise(() => {});
  },
}));

let open: (link: string) => void = () => {};
let stop: () => void = () => {};
let session: Session;

beforeEach(() => {
  pushed.length = 0;
  session = startSession(new Session());
  session.launchRouted = true;
  setLaunchLinkSource({
    initialLink: async () => 'https://korvane.example/start',
    laterLinks: (listener) => {
      open = listener;
      // Unsubscribing swaps the listener for one that does nothing, so the last test passes only
      // if stop really calls this function.
      return () => {
        open = () => {};
      };
    },
  });
  stop = followLaterLaunchLinks();
});

afterEach(() => {
  stop();
  setLaunchLinkSource(platformLaunchLink);
});

describe('a link opened while the app runs', () => {
  it.each<[string, string, () => void, [string, unknown][]]>([
    [
      'no member: registration with its sponsor',
      'https://korvane.example/r?referral=KV9',
      () => {},
      [['RegisterScreen', { referral: 'KV9' }]],
    ],
    ['a link without a referral', 'https://korvane.example/home', () => {}, []],
    [
      'a signed-in member stays where they are',
      'https://korvane.example/r?referral=KV9',
      () => {
        session.member = UserModel.fromJson(s.userModel());
      },
      [],
    ],
    [
      'before the splash has routed (it reads the link itself)',
      'https://korvane.example/r?referral=KV9',
      () => {
        session.launchRouted = false;
      },
      [],
    ],
  ])('%s', async (_name, link, given, expected) => {
    given();
    open(link);
    expect(pushed).toEqual(expected);
    // the registration screen reads the sponsor from the newest link
    expect(await getInitialLink()).toBe(link);
  });

  it('is no longer followed once stopped', () => {
    stop();
    open('https://korvane.example/r?referral=KV9');
    expect(pushed).toEqual([]);
  });
});
