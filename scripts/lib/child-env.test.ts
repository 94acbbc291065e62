/*
 * Starts a real child process by the bare name `node` and compares the executable path it prints
 * with that of the Node running the tests.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { childEnv } from './child-env.ts';

describe('childEnv', () => {
  it('makes `node` in a started process the Node running the script, whatever PATH held', () => {
    const env = childEnv({ ...process.env, PATH: '/usr/bin:/bin' });
    const run = spawnSync('node', ['-e', 'process.stdout.write(process.execPath)'], {
      env,
      encoding: 'utf8',
    });
    expect(run.stdout).toBe(process.execPath);
  });
});
