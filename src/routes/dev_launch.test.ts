/*
 * Plays a start-up by hand against a fake navigator that holds a stack, notifies subscribers on
 * every move and records the names given to `toNamed`. Each case calls `openDevPageFromLaunchHash`
 * before the first move, because `afterStartUp` reacts only to changes that follow its
 * subscription.
 */
import { describe, expect, it } from 'vitest';
import { openDevPageFromLaunchHash } from './dev_launch';
import type { Navigator } from './navigator';

/** Just enough of the navigator: a stack that a test moves and the pages opened. */
function fakeNavigator() {
  let stack: string[] = ['/splashPage'];
  const listeners = new Set<() => void>();
  const opened: string[] = [];
  const nav = {
    get stack() {
      return stack;
    },
    get currentRoute() {
      return stack.at(-1) ?? '';
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toNamed(name: string) {
      opened.push(name);
      return Promise.resolve(undefined);
    },
  };
  const moveTo = (next: string[]) => {
    stack = next;
    // Walks a copy of the set, since `afterStartUp` unsubscribes from inside its own listener.
    for (const l of [...listeners]) l();
  };
  return { nav: nav as unknown as Navigator, opened, moveTo };
}

describe('developer page from the launch address', () => {
  it.each([
    { hash: '#/devGallery', enabled: true, opens: ['/devGallery'] },
    { hash: '#/devGallery', enabled: false, opens: [] },
    { hash: '#/settings', enabled: true, opens: [] },
    { hash: '', enabled: true, opens: [] },
  ])(
    '$hash with developer pages $enabled opens $opens once the start-up has left',
    ({ hash, enabled, opens }) => {
      const { nav, opened, moveTo } = fakeNavigator();
      openDevPageFromLaunchHash(nav, ['/devGallery'], hash, enabled);
      // '/login' is on top but the splash is still beneath it, so `afterStartUp` keeps waiting.
      moveTo(['/splashPage', '/login']);
      expect(opened).toEqual([]);
      moveTo(['/login']);
      moveTo(['/login', '/forgetPassword']);
      expect(opened).toEqual(opens);
    },
  );
});
