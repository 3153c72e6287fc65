package expo.modules.appplatform

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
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
    AsyncFunction("flushCookies") Coroutine { -> flushCookies() }

    // Keeps the screen's picture out of the recent-apps view; screenshots stay allowed.
    AsyncFunction("setRecentsScreenshotEnabled") { enabled: Boolean ->
      if (hasRecentsScreenshotSwitch()) {
        appContext.throwingActivity.setRecentsScreenshotEnabled(enabled)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("lookupHost") Coroutine { host: String -> lookUpHost(host) }
  }
}
