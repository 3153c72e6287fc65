// The patched library's Gradle lines that add the app's own web view classes to its sources,
// evaluated with Groovy against a stand-in for the root project: an Android root project whose
// folder has no native/webview/android/java beside it (another Gradle root, a library hoisted
// where the app's folder is not) stops the build at once, naming the folder it looked in.
import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { groovy as groovyTool } from '../../../scripts/find_groovy';
import { jdk } from '../../test/run_java';
import { describeWith, lookUp } from '../../test/tool_checks';

const run = promisify(execFile);
const groovy = lookUp(groovyTool);
const gradleFile = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/build.gradle',
);

/** The lines from the folder's definition to the sources' addition, as the patch leaves them. */
async function appSourcesLines(): Promise<string> {
  const gradle = await readFile(gradleFile, 'utf8');
  const lines =
    /^\s*def appSources = [^\n]*\n(?:[^\n]*\n)*?\s*java\.srcDirs \+= \[appSources\]$/m.exec(gradle);
  if (!lines) throw new Error(`no app sources lines in ${gradleFile}`);
  return lines[0];
}

/** Evaluates the lines with the root project at `rootProjectDir`; resolves with what they did. */
async function evaluate(rootProjectDir: string): Promise<string> {
  if (groovy instanceof Error) throw groovy;
  if (jdk instanceof Error) throw jdk;
  const script = path.join(rootProjectDir, 'app_sources.groovy');
  await writeFile(
    script,
    [
      'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }',
      'def root = new File(args[0])',
      // Gradle resolves a project's file against its folder, normalised.
      'def rootProject = new Expando(projectDir: root)',
      'rootProject.file = { String p -> new File(root, p).toPath().normalize().toFile() }',
      'def java = [srcDirs: ["src/main/java"]]',
      'try {',
      await appSourcesLines(),
      '  println "sources: ${java.srcDirs}"',
      '} catch (GradleException e) {',
      '  println "failed: ${e.message}"',
      '}',
    ].join('\n'),
  );
  const { stdout } = await run(groovy, [script, rootProjectDir], {
    env: { ...process.env, JAVA_HOME: path.dirname(path.dirname(realpathSync(jdk.javac))) },
  });
  return stdout.trim();
}

describeWith([groovy, jdk], 'the check of the Android build file', { optionalOutsideCi: true })(
  'the library’s Gradle sources of the app’s web view classes',
  () => {
    let dir: string;
    beforeEach(async () => {
      dir = await mkdtemp(path.join(os.tmpdir(), 'kav-gradle-'));
      await mkdir(path.join(dir, 'android'));
    });
    afterEach(() => rm(dir, { recursive: true, force: true }));

    it('adds the folder beside the root project', async () => {
      const classes = path.join(dir, 'native/webview/android/java');
      await mkdir(classes, { recursive: true });
      expect(await evaluate(path.join(dir, 'android'))).toBe(
        `sources: [src/main/java, ${classes}]`,
      );
    });

    it.each([
      ['there is no such folder', ''],
      ['the name is a file', 'native/webview/android/java'],
    ])('fails at once, naming the folder, when %s', async (_name, file) => {
      if (file) {
        await mkdir(path.join(dir, path.dirname(file)), { recursive: true });
        await writeFile(path.join(dir, file), '');
      }
      expect(await evaluate(path.join(dir, 'android'))).toBe(
        `failed: The app's web view classes are missing: no folder ${path.join(dir, 'native/webview/android/java')}`,
      );
    });
  },
);
