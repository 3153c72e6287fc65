// The module's Kotlin against Expo modules' own signatures (native/test/android/stubs): which
// overload of AsyncFunction a body resolves to decides what it may return.
import { readdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { javaStubs } from '../../../native/test/run_java';
import { compileKotlin, describeWithKotlin, kotlinStubs } from '../../../native/test/run_kotlin';

const moduleFolder = path.join(__dirname, 'src/main/java/expo/modules/appplatform');
/** The module and the calls it makes, every Kotlin file of it, as Gradle compiles them together. */
const moduleSources = readdirSync(moduleFolder)
  .filter((file) => file.endsWith('.kt'))
  .map((file) => path.join(moduleFolder, file));
// A compile takes several seconds, and far longer on a busy machine.
const compileTimeoutMs = 300000;

/** A module whose parameterless AsyncFunction ends on a bare return, as ours once did. */
const bareReturnModule = `package expo.modules.fixture

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class FixtureModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Fixture")

    AsyncFunction("finishActivity") {
      appContext.throwingActivity.finish()
      return@AsyncFunction
    }
  }
}
`;

describeWithKotlin('the app’s native module')('the app’s native module (Kotlin)', () => {
  const compileWithStubs = async (files: string[]) =>
    compileKotlin([...(await kotlinStubs()), ...(await javaStubs()), ...files]);

  it(
    'compiles',
    async () => {
      await expect(compileWithStubs(moduleSources)).resolves.toBeUndefined();
    },
    compileTimeoutMs,
  );

  it(
    'would not compile with a bare return in a parameterless AsyncFunction',
    async () => {
      const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-fixture-'));
      try {
        const fixture = path.join(dir, 'FixtureModule.kt');
        await writeFile(fixture, bareReturnModule);
        await expect(compileWithStubs([fixture])).rejects.toThrow(
          /FixtureModule\.kt:12:7: error: return type mismatch: expected 'Any\?', actual 'Unit'/,
        );
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
    compileTimeoutMs,
  );
});
