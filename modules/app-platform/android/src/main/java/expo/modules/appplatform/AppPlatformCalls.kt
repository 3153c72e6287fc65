package expo.modules.appplatform

import android.os.Build
import android.webkit.CookieManager
import expo.modules.kotlin.exception.CodedException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.IOException
import java.net.InetAddress

// What the module decides, apart from Expo's definitions, so that it runs on the JVM in tests.

/**
 * Android 13 (API 33) brought the activity's switch that keeps the screen's picture out of the
 * recent-apps view; before it, the view shows the screen. The module makes the call itself,
 * under this check.
 */
internal fun hasRecentsScreenshotSwitch(): Boolean =
  Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU

/**
 * Writes the web views' cookies to disk now. The write blocks: on the IO pool, never on the
 * thread that asked.
 */
internal suspend fun flushCookies(flush: () -> Unit = { CookieManager.getInstance().flush() }) =
  withContext(Dispatchers.IO) {
    flush()
  }

/**
 * The addresses of `host`, each as its bytes from 0 to 255. The look-up blocks: on the IO pool,
 * not on the queue that all modules share. A failure of the network (no connection, an unknown
 * host) or a refusal of it (a phone that denies the app the internet throws SecurityException)
 * rejects as a socket-level failure, which the app reads as no internet; anything else rejects
 * as it is.
 */
internal suspend fun lookUpHost(
  host: String,
  resolve: (String) -> Array<InetAddress> = InetAddress::getAllByName,
): List<List<Int>> =
  withContext(Dispatchers.IO) {
    try {
      resolve(host).map { address -> address.address.map { byte -> byte.toInt() and 0xFF } }
    } catch (e: IOException) { // UnknownHostException among them
      throw SocketLookupException(host, e)
    } catch (e: SecurityException) {
      throw SocketLookupException(host, e)
    }
  }

/** Rejects with the code that the JavaScript side reads as a socket-level failure. */
internal class SocketLookupException(host: String, cause: Throwable) :
  CodedException("ERR_SOCKET", "Cannot resolve $host: ${cause.message}", cause)
