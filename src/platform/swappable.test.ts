/*
 * Follows one swappable through its life, with a counting `pick` to show when the choice is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { swappable } from './swappable';

describe('swappable', () => {
  it('picks the implementation on first use only, serves a set one until it is set back to null, then picks again', () => {
    const own = { name: 'own' };
    const pick = vi.fn(() => own);
    const impl = swappable(pick);
    expect(pick).not.toHaveBeenCalled();
    expect([impl.current(), impl.current()]).toEqual([own, own]);
    expect(pick).toHaveBeenCalledTimes(1);
    const fake = { name: 'fake' };
    impl.set(fake);
    expect(impl.current()).toBe(fake);
    impl.set(null);
    expect(impl.current()).toBe(own);
    // Setting the fake overwrote the kept pick, so null leaves nothing to return to and `pick`
    // runs a second time.
    expect(pick).toHaveBeenCalledTimes(2);
  });
});
