import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Stage } from './stages';
import { runStages, summary } from './stages';

const node = (script: string) => [process.execPath, '-e', script];

/** Prints `lines` lines of `text`, one every few milliseconds, then exits with `code`. */
const chatty = (text: string, lines: number, code = 0) =>
  node(`let n = 0;
    const timer = setInterval(() => {
      console.log('${text} ' + n);
      if (++n === ${lines}) { clearInterval(timer); process.exitCode = ${code}; }
    }, 5);`);

/** Whether the process runs; one that ended but was not reaped yet (a zombie) does not. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
}

/** Whether the process ends within a few seconds (a killed one takes a moment under load). */
async function ends(pid: number): Promise<boolean> {
  for (const end = Date.now() + 5000; Date.now() < end;) {
    if (!alive(pid)) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
}

async function run(stages: Stage[], signal?: AbortSignal) {
  let output = '';
  const results = await runStages(stages, {
    write: (text) => (output += text),
    signal,
    graceMs: 200,
  });
  return { results, output };
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'kav-stages-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('the stages of a run', () => {
  it('print each stage whole, start a stage once what it needs has passed, and all pass', async () => {
    const marker = path.join(dir, 'built');
    const { results, output } = await run([
      { name: 'a', command: chatty('a', 20) },
      { name: 'b', command: chatty('b', 20) },
      {
        name: 'build',
        command: node(`require('fs').writeFileSync(${JSON.stringify(marker)}, 'x')`),
      },
      {
        name: 'uses',
        command: node(`console.log(require('fs').readFileSync(process.env.MARKER, 'utf8'))`),
        needs: ['build'],
        env: { MARKER: marker },
      },
    ]);
    expect(results.map((result) => result.outcome)).toEqual([
      'passed',
      'passed',
      'passed',
      'passed',
    ]);
    for (const name of ['a', 'b']) {
      const lines = Array.from({ length: 20 }, (_, n) => `${name} ${n}`).join('\n');
      expect(output).toMatch(new RegExp(`━━ ${name}: passed in \\d+ s ━━\\n${lines}\\n`));
    }
    expect(output).toMatch(/━━ uses: passed in \d+ s ━━\nx\n/);
    expect(summary(results, 3)).toMatch(/ {2}a {6}passed \d+ s\n[^]*\npassed in 3 s\n$/);
  });

  it('stop everything on the first failure, also what a stage started, and run nothing after it', async () => {
    const pidFile = path.join(dir, 'pid');
    // A command that leaves a process of its own behind, as a test runner's workers would.
    const lingering = node(`
      const { spawn } = require('child_process');
      const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
      setInterval(() => {}, 1000);`);
    const { results, output } = await run([
      { name: 'slow', command: lingering },
      {
        name: 'broken',
        // Fails once the other stage has started its process.
        command: node(`
          const fs = require('fs');
          const timer = setInterval(() => {
            if (!fs.existsSync(${JSON.stringify(pidFile)})) return;
            clearInterval(timer);
            console.log('oops');
            process.exitCode = 4;
          }, 5);`),
      },
      { name: 'later', command: node(''), needs: ['broken'] },
    ]);
    expect(results).toEqual([
      expect.objectContaining({ name: 'slow', outcome: 'stopped' }),
      expect.objectContaining({ name: 'broken', outcome: 'failed', reason: 'exit code 4' }),
      { name: 'later', outcome: 'not run' },
    ]);
    expect(output).toMatch(/━━ broken: FAILED \(exit code 4\) in \d+ s ━━\noops\n/);
    expect(output).toMatch(/━━ slow: stopped after \d+ s ━━/);
    expect(summary(results, 1)).toMatch(
      /FAILED after 1 s: slow stopped, broken failed, later not run\n$/,
    );
    const leftOver = Number(await readFile(pidFile, 'utf8'));
    expect(await ends(leftOver)).toBe(true);
  });

  it('kill what a passing stage left running', async () => {
    const pidFile = path.join(dir, 'pid');
    const { results } = await run([
      {
        name: 'leaves',
        command: node(`
          const { spawn } = require('child_process');
          const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
          require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
          child.unref();`),
      },
    ]);
    expect(results[0].outcome).toBe('passed');
    const leftOver = Number(await readFile(pidFile, 'utf8'));
    expect(await ends(leftOver)).toBe(true);
  });

  it('keep the temporary files of each stage, also a stopped one, in its own folder under the scratch folder', async () => {
    const scratchDir = path.join(dir, 'scratch');
    const madeFile = path.join(dir, 'made');
    const stop = new AbortController();
    const stopped = runStages(
      [
        {
          name: 'unit tests',
          // As the prebuild test does: a copy of the project in the system's temporary folder.
          command: node(`
            const fs = require('fs'), os = require('os'), path = require('path');
            const made = fs.mkdtempSync(path.join(os.tmpdir(), 'kav-prebuild-'));
            fs.writeFileSync(${JSON.stringify(madeFile)}, made);
            setInterval(() => {}, 1000);`),
        },
      ],
      { write: () => {}, signal: stop.signal, graceMs: 200, scratchDir },
    );
    while (!existsSync(madeFile)) await new Promise((resolve) => setTimeout(resolve, 20));
    stop.abort();
    expect((await stopped)[0].outcome).toBe('stopped');
    const made = await readFile(madeFile, 'utf8');
    expect(path.dirname(made)).toBe(path.join(scratchDir, 'unit_tests'));
    expect(path.basename(made)).toMatch(/^kav-prebuild-/);
  });

  it('stop when asked, and fail a stage whose command does not exist', async () => {
    const stop = new AbortController();
    const asked = run(
      [{ name: 'forever', command: node('setInterval(() => {}, 1000)') }],
      stop.signal,
    );
    setTimeout(() => stop.abort(), 200);
    expect((await asked).results[0].outcome).toBe('stopped');

    const { results } = await run([{ name: 'missing', command: [path.join(dir, 'nothing')] }]);
    expect(results[0]).toEqual(
      expect.objectContaining({ outcome: 'failed', reason: expect.stringMatching(/^cannot run /) }),
    );
  });
});
