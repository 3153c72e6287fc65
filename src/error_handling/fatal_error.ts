/**
 * The standard report of an error the app does not recover from, then the end of the process
 * with exit code 1. The report comes first so that it is never lost.
 */
export function reportFatalError(error: unknown, exitProcess: (code: number) => void): void {
  console.error(error);
  exitProcess(1);
}
