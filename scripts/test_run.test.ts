import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

import { projectRoot } from './web_build';

/** The processes now running whose environment holds `marker`: a run and all it started. */
function processesMarked(marker: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        return false; // ended meanwhile, or not ours to read
      }
    })
    .map(Number);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// `kill` of `npm test` signals npm alone: every stage the run started must end with it, as on
// Ctrl+C, which signals the whole group.
(process.platform === 'linux' ? it : it.skip)(
  'npm test stops every stage it started when npm gets SIGTERM',
  async () => {
    const marker = `KAV_RUN_MARK=${randomUUID()}`;
    const [name, value] = marker.split('=');
    const npm = spawn('npm', ['test'], {
      cwd: projectRoot,
      env: { ...process.env, [name]: value },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // Running once the first stages have started beside the runner.
      let running: number[] = [];
      for (let tries = 0; tries < 600 && running.length < 6; tries++) {
        await sleep(100);
        running = processesMarked(marker);
      }
      expect(running.length).toBeGreaterThanOrEqual(6);
      const ended = new Promise((resolve) => npm.on('exit', resolve));
      npm.kill('SIGTERM');
      await ended;
      let left = processesMarked(marker);
      for (let tries = 0; tries < 150 && left.length > 0; tries++) {
        await sleep(200);
        left = processesMarked(marker);
      }
      expect(left).toEqual([]);
      // Stopped by the signal, not ended by a stage of its own that failed.
      expect(output).not.toMatch(/: FAILED \(exit code/);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // The group has ended.
      }
    }
  },
  120000,
);
