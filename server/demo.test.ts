/*
 * Tests the demo both as a real child process and through `freePortAfter` called directly. Ports
 * are held open on loopback addresses to provoke a refusal, and the exit code and printed text are
 * then compared with what the demo promises. Whether a port is free is decided by listening on it
 * at both addresses, so results depend on what else the machine runs. The last test builds and
 * serves the app through npm, then checks that a signal to npm alone frees the port again.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { projectRoot } from '../scripts/web_build';

import { freePortAfter } from './demo';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

/** Runs `npm run demo` with `args` until it ends; its exit code and what it printed. */
function runDemo(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves for a failing exit code too, and rejects only when the process cannot be spawned or
  // signalled. A demo ended by the timer's signal gives a null code.
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [path.join(projectRoot, 'server', 'demo.ts'), ...args], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // A demo that started after all would run until stopped.
    const stop = setTimeout(() => child.kill('SIGTERM'), 30000);
    // `close` comes after both output streams have ended, so no late text is missing; `exit` could
    // come earlier.
    child.on('close', (code) => {
      clearTimeout(stop);
      resolve({ code, stdout, stderr });
    });
  });
}

/** A server holding a port on `host`, as a demo that still runs does. */
async function holdPort(host: string, port = 0) {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Whether `port` can be listened on at both of the demo's addresses now. */
async function canListen(port: number): Promise<boolean> {
  // One probe is closed before the next begins, so a true result leaves neither address occupied.
  for (const host of ['127.0.0.1', '127.0.0.2']) {
    const server = createServer();
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, host, () => resolve(true));
    });
    if (!listening) return false;
    await new Promise((resolve) => server.close(resolve));
  }
  return true;
}

describe('a second demo on a port that is taken', () => {
  it.each(['127.0.0.1', '127.0.0.2'])(
    'ends before it builds, naming the port taken on %s and --port',
    async (host) => {
      const held = await holdPort(host);
      try {
        const { code, stdout, stderr } = await runDemo(['--port', String(held.port)]);
        expect(code).toBe(1);
        expect(stdout).not.toMatch(/Building/);
        expect(stderr).toContain(`Port ${held.port} on ${host} is taken`);
        // Without a match this is NaN, which passes the next check but makes `listen` throw inside
        // `canListen`, so the test still fails.
        const suggested = Number(/npm run demo -- --port (\d+)/.exec(stderr)?.[1]);
        expect(suggested).not.toBe(held.port);
        expect(await canListen(suggested)).toBe(true);
      } finally {
        await held.close();
      }
    },
  );
});

describe('the free port that the message suggests', () => {
  const hosts = ['127.0.0.1', '127.0.0.2'];

  it('is free on both addresses, and never the bundler’s 8081', async () => {
    // The first candidate is 8081, which is skipped, so 8082 is the lowest possible result.
    const port = await freePortAfter(8080, hosts);
    expect(port).toBeGreaterThan(8081);
    expect(await canListen(port!)).toBe(true);
  });

  it('passes over a port taken on the fallback address alone', async () => {
    const held = await holdPort('127.0.0.2');
    const next = await holdPort('127.0.0.2', held.port + 1).catch(() => undefined);
    try {
      // Starting one below makes the held port itself the first candidate.
      const port = await freePortAfter(held.port - 1, hosts);
      expect(port).not.toBe(held.port);
      if (next) expect(port).not.toBe(next.port);
      expect(await canListen(port!)).toBe(true);
    } finally {
      await held.close();
      await next?.close();
    }
  });

  it('stays within the ports there are after 65535', async () => {
    // The first candidate wraps: (65535 - 1024 + 1) % 64512 is 0, plus 1024 gives 1024.
    const port = await freePortAfter(65535, hosts);
    expect(port).toBeGreaterThanOrEqual(1024);
    expect(port).toBeLessThanOrEqual(65535);
  });
});

describe('a running demo', () => {
  // `kill` of `npm run demo` signals npm alone; the stand-in must stop with it.
  it('stops on both addresses when npm gets SIGTERM', async () => {
    const port = (await freePortAfter(20000 + (process.pid % 20000), ['127.0.0.1', '127.0.0.2']))!;
    // `detached` gives npm a process group whose id is its pid, which the negative pid in the
    // cleanup relies on.
    const npm = spawn('npm', ['run', 'demo', '--', '--port', String(port)], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    // Once this has resolved, the rejection on a later exit has no effect.
    const serving = new Promise<void>((resolve, reject) => {
      npm.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Open the app')) resolve();
      });
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.on('exit', () => reject(new Error(`The demo ended before serving:\n${output}`)));
    });
    const ended = new Promise((resolve) => npm.on('exit', resolve));
    try {
      await serving;
      expect(await canListen(port)).toBe(false);
      npm.kill('SIGTERM');
      await ended;
      let free = false;
      // npm may exit before its descendants release the port, so this polls for about ten seconds:
      // 50 tries, 200 ms apart.
      for (let tries = 0; tries < 50 && !free; tries++) {
        free = await canListen(port);
        if (!free) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      expect(free).toBe(true);
    } finally {
      // Whatever the signal left behind, in the group of its own that the test started.
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // The group has ended.
      }
    }
  }, 300000);
});
