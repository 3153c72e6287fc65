// Every test runs with the console captured, so a run prints what failed and little else. The
// app's own debug lines (`console.log`, `console.info`) are kept for the test to assert and then
// dropped; a warning or an error that no test asserted is still printed after its test, since it
// may be a fault nobody meant.
import { format } from 'node:util';

type Level = 'log' | 'info' | 'warn' | 'error';

const levels: Level[] = ['log', 'info', 'warn', 'error'];
const shownWhenUnasserted: Level[] = ['warn', 'error'];
const realConsole = Object.fromEntries(levels.map((level) => [level, console[level]])) as Record<
  Level,
  (...args: unknown[]) => void
>;

let captured: { level: Level; line: string }[] = [];
let asserted = new Set<Level>();

/** The lines the code under test wrote at `level` in this test so far, each formatted as one. */
export function consoleLines(level: Level): string[] {
  asserted.add(level);
  return captured.filter((entry) => entry.level === level).map((entry) => entry.line);
}

beforeEach(() => {
  captured = [];
  asserted = new Set();
  for (const level of levels) {
    console[level] = (...args: unknown[]) => void captured.push({ level, line: format(...args) });
  }
});

afterEach(() => {
  for (const level of levels) console[level] = realConsole[level];
  const unasserted = captured.filter(
    ({ level }) => shownWhenUnasserted.includes(level) && !asserted.has(level),
  );
  for (const { level, line } of unasserted) {
    realConsole[level](`${expect.getState().currentTestName}:\n${line}`);
  }
});
