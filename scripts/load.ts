// Keeps every core busy, to try the tests on a loaded machine:
//   npx tsx scripts/load.ts <seconds> [--per-core <n>] [-- <command> <args>…]
// with one busy thread per core, or <n> of them (2: twice as many busy threads as cores).
// The load ends after <seconds> (at most an hour), or when the command ends, whichever comes
// first; its busy loops are threads of this process and end with it. With a command, this
// process ends when the command does, with its exit code.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const longestLoadSeconds = 3600;

const busyLoop = `
  const { workerData: end } = require('node:worker_threads');
  while (Date.now() < end) {}
`;

function usage(): never {
  console.error('usage: tsx scripts/load.ts <seconds> [--per-core <n>] [-- <command> <args>…]');
  process.exit(2);
}

const [secondsArg, ...rest] = process.argv.slice(2);
const seconds = Number(secondsArg);
let perCore = 1;
if (rest[0] === '--per-core') {
  perCore = Number(rest[1]);
  if (!Number.isInteger(perCore) || perCore < 1) usage();
  rest.splice(0, 2);
}
const [separator, ...command] = rest;
if (!(seconds > 0) || (separator !== undefined && separator !== '--')) usage();
if (separator === '--' && command.length === 0) usage();

const loadMs = Math.min(seconds, longestLoadSeconds) * 1000;
const end = Date.now() + loadMs;
const threads = os.availableParallelism() * perCore;
const workers = Array.from(
  { length: threads },
  () => new Worker(busyLoop, { eval: true, workerData: end }),
);
console.log(`Load: ${threads} busy threads for at most ${loadMs / 1000} s`);

let stopped = false;
function stopLoad() {
  if (stopped) return;
  stopped = true;
  clearTimeout(timer);
  for (const worker of workers) void worker.terminate();
  console.log('Load: stopped');
}
const timer = setTimeout(stopLoad, loadMs);

if (command.length > 0) {
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  child.on('error', (error) => {
    console.error(`Load: cannot run ${command[0]}: ${error.message}`);
    stopLoad();
    process.exitCode = 127;
  });
  child.on('exit', (code, signal) => {
    stopLoad();
    process.exitCode = code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1);
  });
  // Ctrl-C reaches the command by itself; a SIGTERM for this process alone is passed on.
  process.on('SIGTERM', () => child.kill('SIGTERM'));
}
