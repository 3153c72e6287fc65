// Runs commands side by side, each once the stages it needs have passed. Each stage's output is
// held back and printed whole when it ends, so that nothing interleaves and the closing lines of
// every tool stay as the tool wrote them. The first failure stops every other stage with all the
// processes it started (a stage is a process group of its own).
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export interface Stage {
  name: string;
  command: string[];
  /** Stages that must have passed before this one starts. */
  needs?: string[];
  env?: Record<string, string>;
}

export type Outcome = 'passed' | 'failed' | 'stopped' | 'not run';

export interface StageResult {
  name: string;
  outcome: Outcome;
  seconds?: number;
  /** Why the stage failed: its exit code or signal. */
  reason?: string;
}

export interface RunOptions {
  cwd?: string;
  /** Where the stages' output goes. */
  write?: (text: string) => void;
  /** Stops every stage, as a failure does. */
  signal?: AbortSignal;
  /** After the request to stop, this long before a stage's processes are killed outright. */
  graceMs?: number;
  /**
   * Each stage's temporary files go into a folder of its own under this one (its TMPDIR), so
   * that removing it removes what a stopped stage left behind.
   */
  scratchDir?: string;
}

const secondsSince = (start: number) => Math.round((Date.now() - start) / 1000);

function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Every process of the group has ended.
  }
}

/** Resolves to each stage's result, in the order given, once no process of any stage runs. */
export function runStages(stages: Stage[], options: RunOptions = {}): Promise<StageResult[]> {
  const write = options.write ?? ((text: string) => void process.stdout.write(text));
  const graceMs = options.graceMs ?? 5000;
  const names = new Set(stages.map((stage) => stage.name));
  for (const stage of stages) {
    const unknown = (stage.needs ?? []).filter((need) => !names.has(need));
    if (unknown.length > 0) throw new Error(`${stage.name} needs unknown stages: ${unknown}`);
  }

  const scratchEnv = (name: string): Record<string, string> => {
    if (options.scratchDir === undefined) return {};
    const dir = path.join(options.scratchDir, name.replace(/[^\w.-]/g, '_'));
    mkdirSync(dir, { recursive: true });
    return { TMPDIR: dir, TMP: dir, TEMP: dir };
  };

  const results = new Map<string, StageResult>();
  const running = new Map<string, { child: ChildProcess; stop(): void }>();
  let stopping = false;

  return new Promise((resolve) => {
    const finishIfDone = () => {
      if (running.size > 0) return;
      options.signal?.removeEventListener('abort', stopAll);
      resolve(
        stages.map(
          (stage) => results.get(stage.name) ?? { name: stage.name, outcome: 'not run' as const },
        ),
      );
    };

    function stopAll() {
      stopping = true;
      for (const stage of running.values()) stage.stop();
      finishIfDone();
    }

    const startReady = () => {
      if (stopping) return;
      for (const stage of stages) {
        if (results.has(stage.name) || running.has(stage.name)) continue;
        if ((stage.needs ?? []).every((need) => results.get(need)?.outcome === 'passed')) {
          start(stage);
        }
      }
    };

    const start = (stage: Stage) => {
      const [command, ...args] = stage.command;
      const started = Date.now();
      const child = spawn(command, args, {
        cwd: options.cwd,
        env: { ...process.env, ...scratchEnv(stage.name), ...stage.env },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      const output: string[] = [];
      child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      let stopped = false;
      let killTimer: NodeJS.Timeout | undefined;
      running.set(stage.name, {
        child,
        stop() {
          stopped = true;
          killGroup(child, 'SIGTERM');
          killTimer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
        },
      });

      const end = (outcome: Outcome, reason?: string) => {
        if (!running.delete(stage.name)) return;
        clearTimeout(killTimer);
        const seconds = secondsSince(started);
        results.set(stage.name, { name: stage.name, outcome, seconds, reason });
        if (outcome === 'stopped') write(`━━ ${stage.name}: stopped after ${seconds} s ━━\n`);
        else {
          const text = output.join('');
          const said = outcome === 'passed' ? 'passed' : `FAILED (${reason})`;
          write(`━━ ${stage.name}: ${said} in ${seconds} s ━━\n${text}`);
          if (text && !text.endsWith('\n')) write('\n');
        }
        if (outcome === 'failed' && !stopping) stopAll();
        startReady();
        finishIfDone();
      };
      child.on('error', (error) => end('failed', `cannot run ${command}: ${error.message}`));
      // Ends what the command left behind, which would also hold its output open.
      child.on('exit', () => killGroup(child, 'SIGKILL'));
      child.on('close', (code, signal) => {
        if (stopped) end('stopped');
        else if (code === 0) end('passed');
        else end('failed', code === null ? `ended by ${signal}` : `exit code ${code}`);
      });
    };

    if (options.signal?.aborted) stopping = true;
    options.signal?.addEventListener('abort', stopAll);
    startReady();
    finishIfDone();
  });
}

/** One line per stage, then the verdict. */
export function summary(results: StageResult[], seconds: number): string {
  const width = Math.max(...results.map((result) => result.name.length));
  const lines = results.map(({ name, outcome, seconds: took, reason }) =>
    [`  ${name.padEnd(width)}  ${outcome}`, took === undefined ? '' : ` ${took} s`]
      .concat(reason ? ` (${reason})` : '')
      .join(''),
  );
  const failed = results.filter((result) => result.outcome !== 'passed');
  const verdict =
    failed.length === 0
      ? `passed in ${seconds} s`
      : `FAILED after ${seconds} s: ${failed.map((r) => `${r.name} ${r.outcome}`).join(', ')}`;
  return `${lines.join('\n')}\n${verdict}\n`;
}
