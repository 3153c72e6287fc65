// The API checks that the web view's Java and the Kotlin are compiled under: a call to what
// Android 7 (API 24) lacks fails the compile unless an SDK_INT test guards it, and so does a member
// that only the harness's stand-ins have. Fixtures against the stand-ins (WebView.getWebViewClient
// is API 26, Activity.setRecentsScreenshotEnabled API 33).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { compileWithApiCheck, describeWithJdk } from './run_java';
import { describeWithKotlin, kotlinFixtureErrors } from './run_kotlin';

/** A fixture class with one method per case; resolves with javac's errors by case. */
async function errorsByCase(cases: Record<string, string>): Promise<Record<string, string[]>> {
  const names = Object.keys(cases);
  const lines = [
    'import android.os.Build;',
    'import android.webkit.WebView;',
    'import androidx.annotation.RequiresApi;',
    'class Fixture {',
    // One line per case, so that an error's line names its case.
    ...names.map((name) => `    ${cases[name]}`),
    '}',
  ];
  const firstCaseLine = 5;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-api-fixture-'));
  const file = path.join(dir, 'Fixture.java');
  await writeFile(file, lines.join('\n') + '\n');
  const errors: Record<string, string[]> = {};
  try {
    await compileWithApiCheck([file]);
  } catch (error) {
    const output = (error as Error).message;
    for (const [, line, message] of output.matchAll(/Fixture\.java:(\d+): error: (.*)/g)) {
      const name = names[Number(line) - firstCaseLine] ?? `line ${line}`;
      (errors[name] ??= []).push(message);
    }
    if (Object.keys(errors).length === 0) throw error;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return errors;
}

const needs26 =
  'android.webkit.WebView.getWebViewClient needs API 26 (the app runs from API 24): call it under if (Build.VERSION.SDK_INT >= 26)';

describeWithJdk('the API check')('the API check of the web view’s Java', () => {
  it('fails each call that API 24 may reach, and accepts each that it guards', async () => {
    const errors = await errorsByCase({
      // Caught.
      unguarded: 'Object a(WebView v) { return v.getWebViewClient(); }',
      'a guard one level short':
        'Object b(WebView v) { if (Build.VERSION.SDK_INT >= 25) return v.getWebViewClient(); return null; }',
      'the branch for older releases':
        'Object c(WebView v) { if (Build.VERSION.SDK_INT >= 26) return null; else return v.getWebViewClient(); }',
      'a guard kept in a variable':
        'Object d(WebView v) { boolean newer = Build.VERSION.SDK_INT >= 26; if (newer) return v.getWebViewClient(); return null; }',
      'an early return that falls through':
        'Object e(WebView v) { if (Build.VERSION.SDK_INT < 26) { v.reload(); } return v.getWebViewClient(); }',
      'a guard on the other operand of ||':
        'boolean f(WebView v) { return Build.VERSION.SDK_INT >= 26 || v.getWebViewClient() != null; }',
      'an unguarded call of a method marked for API 26': 'Object g(WebView v) { return m(v); }',
      'a member only the harness has': 'String h(WebView v) { return v.pageUrl; }',
      'a class extending one of API 26':
        'abstract static class Q extends android.webkit.RenderProcessGoneDetail {}',
      // Accepted.
      'if SDK_INT >= O':
        'Object i(WebView v) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return v.getWebViewClient(); return null; }',
      'after if SDK_INT < O return':
        'Object j(WebView v) { if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) { return null; } return v.getWebViewClient(); }',
      'the else of SDK_INT < 26':
        'Object k(WebView v) { if (Build.VERSION.SDK_INT < 26) return null; else return v.getWebViewClient(); }',
      '?: on SDK_INT > N_MR1':
        'Object l(WebView v) { return Build.VERSION.SDK_INT > Build.VERSION_CODES.N_MR1 ? v.getWebViewClient() : null; }',
      '26 <= SDK_INT && …':
        'boolean n(WebView v) { return 26 <= Build.VERSION.SDK_INT && v.getWebViewClient() != null; }',
      'SDK_INT < 26 || …':
        'boolean o(WebView v) { return Build.VERSION.SDK_INT < 26 || v.getWebViewClient() != null; }',
      'a method marked for API 26':
        '@RequiresApi(26) Object m(WebView v) { return v.getWebViewClient(); }',
      'what API 24 has': 'String p(WebView v) { return v.getUrl(); }',
      'a class marked for API 26':
        '@RequiresApi(26) abstract static class R extends android.webkit.RenderProcessGoneDetail {}',
    });
    expect(errors).toEqual({
      unguarded: [needs26],
      'a guard one level short': [needs26],
      'the branch for older releases': [needs26],
      'a guard kept in a variable': [needs26],
      'an early return that falls through': [needs26],
      'a guard on the other operand of ||': [needs26],
      'an unguarded call of a method marked for API 26': [
        'Fixture.m needs API 26 (the app runs from API 24): call it under if (Build.VERSION.SDK_INT >= 26)',
      ],
      'a member only the harness has': [
        "android.webkit.WebView.pageUrl is the harness's own; a phone has no such member",
      ],
      // The class, and its constructor's call of the one it extends.
      'a class extending one of API 26': [
        'android.webkit.RenderProcessGoneDetail needs API 26 (the app runs from API 24): mark the class @RequiresApi(26)',
        'new android.webkit.RenderProcessGoneDetail needs API 26 (the app runs from API 24): call it under if (Build.VERSION.SDK_INT >= 26)',
      ],
    });
  }, 120000);

  it('compiles a guarded call', async () => {
    await expect(
      errorsByCase({
        guarded:
          'Object a(WebView v) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return v.getWebViewClient(); return null; }',
      }),
    ).resolves.toEqual({});
  }, 120000);
});

describeWithKotlin('the API check of Kotlin')(
  'the API check of the Kotlin compiler’s classes',
  () => {
    it('fails each call that API 24 may reach, and accepts each that it guards', async () => {
      const cases: Record<string, string> = {
        // Caught.
        unguarded: 'fun a(v: WebView): Any = v.webViewClient',
        'a guard one level short':
          'fun b(v: WebView): Any? = if (Build.VERSION.SDK_INT >= 25) v.webViewClient else null',
        'the branch for older releases':
          'fun c(v: WebView): Any? = if (Build.VERSION.SDK_INT >= 26) null else v.webViewClient',
        'a guard outside the lambda':
          'fun d(v: WebView): () -> Any? = if (Build.VERSION.SDK_INT >= 26) { { v.webViewClient } } else { { null } }',
        'an API 33 call': 'fun e(a: Activity) { a.setRecentsScreenshotEnabled(false) }',
        'a member only the harness has': 'fun f(v: WebView): String? = v.pageUrl',
        'a class extending one of API 26':
          'abstract class Q : android.webkit.RenderProcessGoneDetail()',
        // Accepted.
        'if SDK_INT >= TIRAMISU':
          'fun g(a: Activity) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) a.setRecentsScreenshotEnabled(false) }',
        'after if SDK_INT < O return':
          'fun h(v: WebView): Any? { if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return null; return v.webViewClient }',
        'a guard inside the lambda':
          'fun i(v: WebView): () -> Any? = { if (Build.VERSION.SDK_INT > 25) v.webViewClient else null }',
        'when on SDK_INT':
          'fun j(v: WebView): Any? = when { Build.VERSION.SDK_INT < 26 -> null; else -> v.webViewClient }',
        'what API 24 has': 'fun k(v: WebView): String? = v.url',
        'a class marked for API 26':
          '@androidx.annotation.RequiresApi(26) abstract class R : android.webkit.RenderProcessGoneDetail()',
      };
      const functions = Object.fromEntries(
        Object.entries(cases).map(([name, code]) => [/(?:fun|class) (\w+)/.exec(code)![1], name]),
      );
      const output = await kotlinFixtureErrors(
        [
          'package fixture',
          'import android.app.Activity',
          'import android.os.Build',
          'import android.webkit.WebView',
          ...Object.values(cases),
        ].join('\n') + '\n',
      );
      const errors: Record<string, string[]> = {};
      for (const [, fn, message] of output.matchAll(
        /^fixture\.(?:FixtureKt[\w$]*\.)?(\w+)[^:]*: (.*)$/gm,
      )) {
        const name = functions[fn] ?? fn;
        (errors[name] ??= []).push(message);
      }
      const needs = (member: string, level: number) =>
        `${member} needs API ${level} (the app runs from API 24): call it under if (Build.VERSION.SDK_INT >= ${level})`;
      expect(errors).toEqual({
        unguarded: [needs('android.webkit.WebView.getWebViewClient', 26)],
        'a guard one level short': [needs('android.webkit.WebView.getWebViewClient', 26)],
        'the branch for older releases': [needs('android.webkit.WebView.getWebViewClient', 26)],
        'a guard outside the lambda': [needs('android.webkit.WebView.getWebViewClient', 26)],
        'an API 33 call': [needs('android.app.Activity.setRecentsScreenshotEnabled', 33)],
        'a member only the harness has': [
          "android.webkit.WebView.pageUrl is the harness's own; a phone has no such member",
        ],
        // The class, and its constructor's call of the one it extends.
        'a class extending one of API 26': [
          'android.webkit.RenderProcessGoneDetail needs API 26 (the app runs from API 24): mark the class @RequiresApi(26)',
          needs('android.webkit.RenderProcessGoneDetail.<init>', 26),
        ],
      });
    }, 300000);
  },
);
