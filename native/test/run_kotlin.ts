// Kotlin that the app owns or patches, compiled with the kotlin-compiler package at the language
// and API version that React Native 0.88 builds with, against the stand-ins in android/stubs
// (Expo modules' Kotlin API and the SDK's and React Native's Java), with the Java beside it, and
// checked for calls that the app's oldest Android lacks. It runs on the JDK.
import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { kotlin } from '../../scripts/find_kotlin';

import { apiLevelCheck, javacRelease, javaStubs, jdk, minSdk } from './run_java';
import { describeWith, lookUp } from './tool_checks';

const run = promisify(execFile);
const kotlinc = lookUp(kotlin);

/** `describe` where the compiler and the JDK are found; else one test that fails saying what to install. */
export function describeWithKotlin(what: string): jest.Describe {
  return describeWith([kotlinc, jdk], what);
}

/** The Kotlin stand-ins (Expo modules' API), beside the Java ones. */
export async function kotlinStubs(): Promise<string[]> {
  const stubs = path.join(__dirname, 'android/stubs');
  return (await readdir(stubs, { recursive: true }))
    .filter((file) => file.endsWith('.kt'))
    .map((file) => path.join(stubs, file));
}

async function kotlincInto(dir: string, sources: string[]): Promise<void> {
  if (kotlinc instanceof Error) throw kotlinc;
  if (jdk instanceof Error) throw jdk;
  await run(
    kotlinc,
    [
      ...['-language-version', '2.2', '-api-version', '2.2', '-jvm-target', '17', '-nowarn'],
      ...['-cp', path.join(kotlinLib(), 'kotlinx-coroutines-core-jvm.jar'), '-d', dir],
      ...sources,
    ],
    {
      env: { ...process.env, JAVA_HOME: path.dirname(path.dirname(realpathSync(jdk.javac))) },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

function kotlinLib(): string {
  if (kotlinc instanceof Error) throw kotlinc;
  return path.join(path.dirname(path.dirname(kotlinc)), 'lib');
}

/** Runs `step` in a fresh folder; rejects with the compiler's errors, and removes the folder. */
async function inTempDir(step: (dir: string) => Promise<void>): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-'));
  try {
    await step(dir);
  } catch (error) {
    const failed = error as Error & { stderr?: string };
    throw new Error(failed.stderr || failed.message);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const asm = ['', '.tree', '.tree.analysis'].flatMap((pkg) => [
  '--add-exports',
  `java.base/jdk.internal.org.objectweb.asm${pkg}=ALL-UNNAMED`,
]);

/**
 * Runs the API check of the Kotlin compiler's classes (`android/KotlinApiLevelCheck.java`, on the
 * class files, with the JDK's own class reader): members are looked up in `lookIn` as well.
 */
async function checkKotlinApiLevels(dir: string, kotlinClasses: string, lookIn: string[]) {
  if (jdk instanceof Error) throw jdk;
  const tool = path.join(dir, 'kotlin-api-level-check');
  await run(jdk.javac, [
    ...asm,
    ...['-d', tool],
    path.join(__dirname, 'android/KotlinApiLevelCheck.java'),
  ]);
  try {
    await run(jdk.java, [
      ...asm,
      ...['-cp', tool, 'KotlinApiLevelCheck', String(minSdk), kotlinClasses, ...lookIn],
    ]);
  } catch (error) {
    const failed = error as Error & { stdout?: string };
    throw new Error(failed.stdout || failed.message);
  }
}

/**
 * Compiles mixed sources in full, as Gradle does: the Kotlin compiler compiles the Kotlin (reading
 * the Java beside it for signatures), then javac compiles every Java body against those classes
 * (`javac --release 8`, under the API check), and the Kotlin compiler's classes go through the API
 * check of their own. Rejects with the first compiler's or check's errors.
 */
export async function compileKotlin(sources: string[]): Promise<void> {
  if (jdk instanceof Error) throw jdk;
  const { javac } = jdk;
  await inTempDir(async (dir) => {
    const kotlinClasses = path.join(dir, 'kotlin');
    const javaClasses = path.join(dir, 'java');
    await kotlincInto(kotlinClasses, sources);
    await run(
      javac,
      [
        ...javacRelease,
        ...(await apiLevelCheck(path.join(dir, 'tools'))),
        ...[
          '-cp',
          [kotlinClasses, path.join(kotlinLib(), 'kotlin-stdlib.jar')].join(path.delimiter),
        ],
        ...['-d', javaClasses],
        ...sources.filter((file) => file.endsWith('.java')),
      ],
      { maxBuffer: 16 * 1024 * 1024 },
    );
    await checkKotlinApiLevels(path.join(dir, 'tools'), kotlinClasses, [javaClasses]);
  });
}

/**
 * Compiles `kotlinSources` with a file `Check.kt` whose source is `check`, over the Java stand-ins
 * (`stubs`, all of them unless given; compiled to classes this time, since the check runs them);
 * Java among `kotlinSources` is compiled after the Kotlin, against it. `run` starts Check.kt's
 * `main` on the JDK with the given JVM options (`-Dsdk=33` picks the Android release) and
 * arguments, and resolves with the lines it printed.
 */
export async function compileKotlinCheck(kotlinSources: string[], check: string, stubs?: string[]) {
  if (jdk instanceof Error) throw jdk;
  const { javac, java } = jdk;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-check-'));
  try {
    await writeFile(path.join(dir, 'Check.kt'), check);
    const standIns = stubs ?? (await javaStubs());
    await run(javac, ['-nowarn', '-d', dir, ...standIns], { maxBuffer: 16 * 1024 * 1024 });
    await kotlincInto(dir, [...standIns, ...kotlinSources, path.join(dir, 'Check.kt')]);
    const javaSources = kotlinSources.filter((file) => file.endsWith('.java'));
    if (javaSources.length > 0) {
      const classPath = [dir, path.join(kotlinLib(), 'kotlin-stdlib.jar')].join(path.delimiter);
      await run(javac, ['-nowarn', '-cp', classPath, '-d', dir, ...javaSources], {
        maxBuffer: 16 * 1024 * 1024,
      });
    }
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    const failed = error as Error & { stderr?: string };
    throw new Error(failed.stderr || failed.message);
  }
  const classPath = [dir, 'kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar'].map((file, i) =>
    i === 0 ? file : path.join(kotlinLib(), file),
  );
  return {
    run: async (jvmOptions: string[], args: string[] = []) =>
      (
        await run(java, [...jvmOptions, '-cp', classPath.join(path.delimiter), 'CheckKt', ...args])
      ).stdout.split('\n'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

/**
 * Compiles one Kotlin fixture over the Java stand-ins, as `compileKotlin` does; resolves with the
 * compiler's and checks' errors, or '' when it compiles.
 */
export async function kotlinFixtureErrors(source: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-fixture-'));
  try {
    const fixture = path.join(dir, 'Fixture.kt');
    await writeFile(fixture, source);
    await compileKotlin([...(await javaStubs()), fixture]);
    return '';
  } catch (error) {
    return (error as Error).message;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
