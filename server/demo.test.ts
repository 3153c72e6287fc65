import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { projectRoot } from '../scripts/web_build';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

/** Runs `npm run demo` with `args` until it ends; its exit code and what it printed. */
function runDemo(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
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
        expect(stderr).toContain(`npm run demo -- --port ${held.port + 1}`);
      } finally {
        await held.close();
      }
    },
  );
});
