/*
 * Checks that `navFixture` puts a recording navigator behind the app's `nav` and renews it for
 * each test, while the constant `moves` keeps reaching the current one.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/app/navigator';
import { navFixture } from './testing';

describe('navFixture', () => {
  const moves = navFixture({ currentPath: '/tab/user' });

  it('hands a recording navigator in to the app for the test', () => {
    nav.go('/tab/shoppingCart');
    nav.back();
    nav.reloadAt('/tab/dash');
    expect(moves.moves).toEqual(['go /tab/shoppingCart', 'back', 'reloadAt /tab/dash']);
    expect(moves.go).toHaveBeenCalledWith('/tab/shoppingCart');
    expect(nav.currentPath()).toBe('/tab/user');
  });

  it('starts every test with a fresh one, which set() replaces', () => {
    expect(moves.moves).toEqual([]);
    // Swaps in another navigator with an empty record, so just the move after it is listed.
    moves.set({ currentPath: '/tab/order' });
    nav.go('/tab/x');
    expect(nav.currentPath()).toBe('/tab/order');
    expect(moves.moves).toEqual(['go /tab/x']);
  });
});
