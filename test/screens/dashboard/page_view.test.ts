/*
 * Checks the pure rules for which page a swipe ends on and which pages have to be mounted while
 * the view slides.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterSwipe, pagesInFlight } from '../../../src/screens/dashboard/page_view';

describe('wide page view', () => {
  it.each([
    [0, -50, 1000, 0],
    [0, -300, 1000, 1],
    [1, 300, 1000, 0],
    [0, 300, 1000, 0],
    [3, -300, 1000, 3],
    [2, -300, 0, 2],
  ])('page %i swiped by %i on %i px lands on %i', (page, dx, width, expected) => {
    // With four pages index 3 is the last, so a further swipe to the left stays there; a width of
    // 0 keeps the page instead of dividing by it.
    expect(pageAfterSwipe(page, dx, width, 4)).toBe(expected);
  });

  it('mounts the pages that slide past, in either direction', () => {
    expect(pagesInFlight(0, 3)).toEqual([0, 1, 2, 3]);
    expect(pagesInFlight(2, 1)).toEqual([1, 2]);
  });
});
