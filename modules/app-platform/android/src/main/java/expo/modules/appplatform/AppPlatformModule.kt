package expo.modules.appplatform

import android.os.Build
import android.webkit.CookieManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.IOException
import java.net.InetAddress
import kotlin.system.exitProcess

class AppPlatformModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppPlatform")

    Function<Unit, Int>("exitProcess") { code -> exitProcess(code) }

    // Closes the app's screen for good; the back key's default would only move the task back.
    AsyncFunction("finishActivity") {
      appContext.throwingActivity.finish()
    }.runOnQueue(Queues.MAIN)

    // The web view writes its cookies to disk after a page has loaded, not after a script's
    // request: a session that one sets would be lost if the app were ended in the background.
    // The write blocks; the IO pool, as below.
    AsyncFunction("flushCookies") Coroutine { ->
      withContext(Dispatchers.IO) {
        CookieManager.getInstance().flush()
      }
    }

    // Keeps the screen's picture out of the recent-apps view; screenshots stay allowed.
    AsyncFunction("setRecentsScreenshotEnabled") { enabled: Boolean ->
      // Before Android 13 there is no such switch: the recent-apps view shows the screen.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        appContext.throwingActivity.setRecentsScreenshotEnabled(enabled)
      }
    }.runOnQueue(Queues.MAIN)

    // The look-up blocks; run it on the IO pool, not on the queue shared by all modules.
    AsyncFunction("lookupHost") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host).map { address ->
            address.address.map { byte -> byte.toInt() and 0xFF }
          }
        } catch (e: IOException) { // UnknownHostException among them
          throw SocketLookupException(host, e)
        } catch (e: SecurityException) {
          throw SocketLookupException(host, e)
        }
      }
    }
  }
}

/** Rejects with the code that the JavaScript side reads as a socket-level failure. */
private class SocketLookupException(host: String, cause: Throwable) :
  CodedException("ERR_SOCKET", "Cannot resolve $host: ${cause.message}", cause)
