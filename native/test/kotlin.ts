// Kotlin that the app owns or patches, compiled with the kotlin-compiler package at the language
// and API version that React Native 0.88 builds with, against the stand-ins in android/stubs
// (Expo modules' Kotlin API and the SDK's and React Native's Java signatures). It runs on the JDK.
import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { kotlin } from '../../scripts/kotlin';

import { apiLevelCheck, javacRelease, jdk } from './jdk';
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

/**
 * Compiles `sources` (Kotlin, and Java that the Kotlin compiler reads for their signatures only);
 * rejects with the compiler's errors.
 */
export async function compileKotlin(sources: string[]): Promise<void> {
  await inTempDir((dir) => kotlincInto(dir, sources));
}

/**
 * Compiles mixed sources in full, as Gradle does: the Kotlin compiler compiles the Kotlin (reading
 * the Java beside it for signatures), then javac compiles every Java body against those classes,
 * with `javac --release 8` under the API check. Rejects with the first compiler's errors.
 */
export async function compileKotlinAndJava(sources: string[]): Promise<void> {
  if (jdk instanceof Error) throw jdk;
  const { javac } = jdk;
  await inTempDir(async (dir) => {
    const kotlinClasses = path.join(dir, 'kotlin');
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
        ...['-d', path.join(dir, 'java')],
        ...sources.filter((file) => file.endsWith('.java')),
      ],
      { maxBuffer: 16 * 1024 * 1024 },
    );
  });
}
