// The module's decisions run on the JDK, against the Android stand-ins: which release has the
// recent-apps switch (the stand-in's Build reads the release from -Dsdk), where the blocking
// calls run, and which failures of a look-up read as no internet. The activity's switch and the
// cookie store are the platform's calls left in the module.
import path from 'node:path';

import {
  compileKotlinCheck,
  describeWithKotlin,
  kotlinStubs,
} from '../../../native/test/run_kotlin';

const callsSource = path.join(
  __dirname,
  'src/main/java/expo/modules/appplatform/AppPlatformCalls.kt',
);
// A compile takes several seconds, and far longer on a busy machine.
const compileTimeoutMs = 300000;

/** Runs one case per call, on the thread named "main", as the app's calls would arrive. */
const check = `import expo.modules.appplatform.flushCookies
import expo.modules.appplatform.lookUpHost
import expo.modules.appplatform.hasRecentsScreenshotSwitch
import expo.modules.kotlin.exception.CodedException
import java.net.InetAddress
import java.net.UnknownHostException
import kotlinx.coroutines.runBlocking

fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }

fun resolver(case: String): (String) -> Array<InetAddress> = { host ->
  when (case) {
    "ipv4" -> arrayOf(InetAddress.getByAddress(host, bytes(192, 0, 2, 200)))
    "ipv6" -> arrayOf(InetAddress.getByAddress(host, bytes(0xfe, 0x80, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xab, 0xff)))
    "unknown" -> throw UnknownHostException(host)
    "denied" -> throw SecurityException("Permission denied (missing INTERNET permission?)")
    else -> throw IllegalStateException("resolver broken")
  }
}

fun main(args: Array<String>) {
  val caller = Thread.currentThread()
  fun where(thread: Thread?) = when (thread) { null -> "nowhere"; caller -> "on the caller's thread"; else -> "off the caller's thread" }
  when (args[0]) {
    "recents" -> println("switch " + hasRecentsScreenshotSwitch())
    "flush" -> {
      var flushedOn: Thread? = null
      runBlocking { flushCookies { flushedOn = Thread.currentThread() } }
      println("flushed " + where(flushedOn))
    }
    "lookup" -> {
      var resolvedOn: Thread? = null
      val resolve = resolver(args[1])
      val answer = try {
        val addresses = runBlocking {
          lookUpHost("example.com") { host -> resolvedOn = Thread.currentThread(); resolve(host) }
        }
        "addresses $addresses"
      } catch (e: CodedException) {
        "rejected with " + e.code
      } catch (e: Exception) {
        "failed with " + e.javaClass.simpleName
      }
      println(answer)
      println("resolved " + where(resolvedOn))
    }
  }
}
`;

describeWithKotlin('the app’s native module’s decisions')(
  'the app’s native module on Android',
  () => {
    let compiled: Awaited<ReturnType<typeof compileKotlinCheck>>;
    beforeAll(async () => {
      compiled = await compileKotlinCheck([...(await kotlinStubs()), callsSource], check);
    }, compileTimeoutMs);
    afterAll(() => compiled?.remove());

    const run = async (sdk: number, args: string[]) =>
      (await compiled.run([`-Dsdk=${sdk}`], args)).filter((line) => line !== '');

    // Android 13 is API 33.
    it.each([
      [32, 'switch false'],
      [33, 'switch true'],
      [36, 'switch true'],
    ])('on API %s has the switch for the recent-apps view: %s', async (sdk, answer) => {
      expect(await run(sdk, ['recents'])).toEqual([answer]);
    });

    it('flushes the cookies off the thread that asked', async () => {
      expect(await run(34, ['flush'])).toEqual(["flushed off the caller's thread"]);
    });

    it.each([
      ['an IPv4 address', 'ipv4', 'addresses [[192, 0, 2, 200]]'],
      [
        'an IPv6 address',
        'ipv6',
        'addresses [[254, 128, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 171, 255]]',
      ],
      ['an unknown host', 'unknown', 'rejected with ERR_SOCKET'],
      // A phone whose owner took the app's internet away: no internet, as the app sees it.
      ['a refusal of the network', 'denied', 'rejected with ERR_SOCKET'],
      ['a resolver that breaks', 'broken', 'failed with IllegalStateException'],
    ])(
      'looks a host up off the thread that asked, and answers %s: %s',
      async (_name, resolver, answer) => {
        expect(await run(34, ['lookup', resolver])).toEqual([
          answer,
          "resolved off the caller's thread",
        ]);
      },
    );
  },
);
