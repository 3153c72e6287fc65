/*
 * Runs `whenMissing` over a table of options and environments, passing `env` explicitly so that
 * the `CI` of the machine running the tests has no say.
 */
import { whenMissing } from './tool_checks';

describe('the checks of a missing tool', () => {
  it.each([
    { tool: 'a tool every machine needs (the JDK)', env: {}, expected: 'fail' },
    { tool: 'a tool every machine needs', env: { CI: 'true' }, expected: 'fail' },
    { tool: 'clang', optionalOutsideCi: true, env: {}, expected: 'skip' },
    { tool: 'clang', optionalOutsideCi: true, env: { CI: 'false' }, expected: 'skip' },
    { tool: 'clang', optionalOutsideCi: true, env: { CI: 'true' }, expected: 'fail' },
    { tool: 'clang', optionalOutsideCi: true, env: { CI: '1' }, expected: 'fail' },
  ])('$expected for $tool with $env', ({ optionalOutsideCi, env, expected }) => {
    // Rows without `optionalOutsideCi` pass undefined, so the function's default of false applies.
    expect(whenMissing({ optionalOutsideCi }, env)).toBe(expected);
  });
});
