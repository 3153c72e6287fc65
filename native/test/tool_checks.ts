// The tools the native checks need, found as `npm test` finds them (scripts/find_tool.ts). A plain
// `npx jest` installs nothing: where a tool is missing, its checks fail with a test that says what
// to install; where a tool may be missing outside CI (clang), they are skipped with a warning.
import type { Tool } from '../../scripts/find_tool';
import { requireTool } from '../../scripts/find_tool';

/** The tool, or the error that says what to install. */
export function lookUp<T>(tool: Tool<T>): T | Error {
  try {
    return requireTool(tool);
  } catch (error) {
    return error as Error;
  }
}

/**
 * What the checks of a missing tool do: fail, or, for a tool that may be missing outside CI, be
 * skipped where `CI` is not set.
 */
export function whenMissing(
  { optionalOutsideCi = false } = {},
  env: Record<string, string | undefined> = process.env,
): 'fail' | 'skip' {
  const isCi = Boolean(env.CI) && env.CI !== 'false';
  return optionalOutsideCi && !isCi ? 'skip' : 'fail';
}

/**
 * `describe` where every tool in `found` was found; else, as `whenMissing` says, a single
 * failing test that names what is missing, or `describe.skip` with a warning.
 */
export function describeWith(
  found: unknown[],
  what: string,
  options: { optionalOutsideCi?: boolean } = {},
): jest.Describe {
  const missing = found.find((tool): tool is Error => tool instanceof Error);
  if (!missing) return describe;
  if (whenMissing(options) === 'skip') {
    console.warn(`${missing.message} Until then ${what} is not compiled and not tested.`);
    return describe.skip;
  }
  return ((name: string) =>
    describe(name, () => {
      it(`compiles ${what}`, () => {
        throw missing;
      });
    })) as unknown as jest.Describe;
}
