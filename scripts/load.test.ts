import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'load.ts');

/** Runs the load script under tsx; resolves to its exit code and what it printed. */
function load(...args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('the load script', () => {
  it('stops by itself after its time', async () => {
    const { code, output } = await load('0.5');
    expect(code).toBe(0);
    expect(output).toMatch(/^Load: \d+ busy threads for at most 0.5 s\nLoad: stopped\n$/);
  });

  it.each([
    [[], 1],
    [['--per-core', '2'], 2],
  ])('with %j starts that many busy threads per core', async (args, perCore) => {
    const { code, output } = await load('0.5', ...args);
    expect(code).toBe(0);
    expect(output).toContain(`Load: ${os.availableParallelism() * perCore} busy threads`);
  });

  it('ends with the command, long before its time, and passes on its exit code', async () => {
    const { code, output } = await load('3600', '--', process.execPath, '-e', 'process.exit(3)');
    expect(code).toBe(3);
    expect(output).toMatch(/Load: stopped/);
  });

  it.each([
    [[]],
    [['soon']],
    [['5', 'node']],
    [['5', '--']],
    [['5', '--per-core']],
    [['5', '--per-core', '0', '--', 'true']],
  ])('refuses the arguments %j', async (args) => {
    const { code, output } = await load(...args);
    expect(code).toBe(2);
    expect(output).toMatch(/^usage: /);
  });
});
