// Kotlin that the app owns or patches, compiled with the kotlin-compiler package at the language
// and API version that React Native 0.88 builds with, against the stand-ins in android/stubs
// (Expo modules' Kotlin API and the SDK's and React Native's Java signatures). It runs on the JDK.
import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { kotlin } from '../../scripts/kotlin';

import { javaStubs, jdk } from './jdk';
import { describeWith, lookUp } from './tools';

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

/**
 * Compiles `sources` (Kotlin, and Java that the Kotlin compiler reads for their signatures only);
 * rejects with the compiler's errors.
 */
export async function compileKotlin(sources: string[]): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-'));
  try {
    await compileKotlinInto(dir, sources);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function kotlinLib(jar: string): string {
  if (kotlinc instanceof Error) throw kotlinc;
  return path.join(path.dirname(path.dirname(kotlinc)), 'lib', jar);
}

async function compileKotlinInto(dir: string, sources: string[]): Promise<void> {
  if (kotlinc instanceof Error) throw kotlinc;
  if (jdk instanceof Error) throw jdk;
  try {
    await run(
      kotlinc,
      [
        ...['-language-version', '2.2', '-api-version', '2.2', '-jvm-target', '17', '-nowarn'],
        ...['-cp', [dir, kotlinLib('kotlinx-coroutines-core-jvm.jar')].join(path.delimiter)],
        ...['-d', dir],
        ...sources,
      ],
      {
        env: { ...process.env, JAVA_HOME: path.dirname(path.dirname(realpathSync(jdk.javac))) },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    const failed = error as Error & { stderr?: string };
    throw new Error(failed.stderr || failed.message);
  }
}

/**
 * Compiles `kotlinSources` with a file `Check.kt` whose source is `check`, over the Java stand-ins
 * (compiled to classes this time, since the check runs them); `run` starts Check.kt's `main` on
 * the JDK with the given JVM options (`-Dsdk=33` picks the Android release) and arguments, and
 * resolves with the lines it printed.
 */
export async function compileKotlinCheck(kotlinSources: string[], check: string) {
  if (jdk instanceof Error) throw jdk;
  const { javac, java } = jdk;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-kotlin-check-'));
  try {
    await writeFile(path.join(dir, 'Check.kt'), check);
    await run(javac, ['-nowarn', '-d', dir, ...(await javaStubs())]);
    await compileKotlinInto(dir, [...kotlinSources, path.join(dir, 'Check.kt')]);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  const classPath = [
    dir,
    kotlinLib('kotlin-stdlib.jar'),
    kotlinLib('kotlinx-coroutines-core-jvm.jar'),
  ];
  return {
    run: async (jvmOptions: string[], args: string[] = []) =>
      (
        await run(java, [...jvmOptions, '-cp', classPath.join(path.delimiter), 'CheckKt', ...args])
      ).stdout.split('\n'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
