/*
 * Tries objectStoreSettingsProblem on small env objects, then runs a real Vite production build
 * that has to reject with the same message. The first part never touches the process environment;
 * the second stubs it, so the stubs are undone after each test.
 */
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objectStoreSettingsProblem } from './build_settings';

describe('object-store settings of a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [{}, /VITE_COS_REGION.*VITE_COS_ENDPOINT/],
    [{ VITE_COS_REGION: ' ', VITE_COS_ENDPOINT: '' }, /VITE_COS_REGION.*VITE_COS_ENDPOINT/],
    [{ VITE_COS_ENDPOINT: 'cos.example.com' }, /must be an origin/],
    [{ VITE_COS_ENDPOINT: 'https://cos.example.com/bucket' }, /must be an origin/],
    [{ VITE_COS_REGION: 'ap-shanghai' }, undefined],
    [{ VITE_COS_ENDPOINT: 'https://cos.example.com/' }, undefined],
    [{ VITE_COS_REGION: 'ap-shanghai', VITE_COS_ENDPOINT: 'http://127.0.0.1:3900' }, undefined],
  ])('%o', (env, problem) => {
    const found = objectStoreSettingsProblem(env);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  it('stops the production build with the shipped settings, naming the missing ones', async () => {
    // Stubbing both names keeps values set in the shell that runs the tests out of this build.
    vi.stubEnv('VITE_COS_REGION', '');
    vi.stubEnv('VITE_COS_ENDPOINT', '');
    // With write: false even a build that wrongly succeeds leaves no output directory behind.
    await expect(
      build({ mode: 'production', logLevel: 'silent', build: { write: false, outDir: 'dist-never' } }),
    ).rejects.toThrow(/VITE_COS_REGION.*VITE_COS_ENDPOINT/);
  });
});
