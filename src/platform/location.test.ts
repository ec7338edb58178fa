// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { locationChannel } from './location';

/**
 * Undefined when `navigator` has no `permissions` property of its own; the clean-up then deletes
 * the stub instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'permissions');

/**
 * Puts a stub in place of `navigator.permissions` and returns the live list of names queried,
 * which fills as the channel asks; `undefined` leaves no service at all.
 */
function browserAnswers(state: PermissionState | undefined): string[] {
  const asked: string[] = [];
  const permissions =
    state === undefined
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            asked.push(name);
            return { state };
          },
        };
  // Must stay configurable: otherwise the next case could not redefine the property, nor the
  // clean-up delete it.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: permissions });
  return asked;
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'permissions', original);
  else Reflect.deleteProperty(navigator, 'permissions');
});

describe('location permission in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('the browser saying %s is %s, asked for the position', async (state, expected) => {
    const asked = browserAnswers(state);
    expect(await locationChannel.permissionStatus()).toBe(expected);
    // a browser cannot be asked beyond its own prompt: the request gives the same answer
    expect(await locationChannel.requestPermission()).toBe(expected);
    // Two entries because `requestPermission` goes through `permissionStatus` outside a native
    // shell, and no answer is cached.
    expect(asked).toEqual(['geolocation', 'geolocation']);
  });

  it('fails where the browser has no permission service (the start-up goes on without one)', async () => {
    browserAnswers(undefined);
    await expect(locationChannel.permissionStatus()).rejects.toThrow(/not available/);
  });
});
