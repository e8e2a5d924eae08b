package news.zafo.nativehost

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

/** Starts and stops the push service, and carries the task's texts to the app and to the overlay. */
class ZafoForegroundServiceModule : Module() {
  private val context get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no context", null)

  override fun definition() = ModuleDefinition {
    Name("ZafoForegroundService")
    Events("onData", "onTaskStop")

    OnCreate { current = this@ZafoForegroundServiceModule }
    OnDestroy { if (current === this@ZafoForegroundServiceModule) current = null }

    AsyncFunction("configure") { options: Map<String, Any?> ->
      ServiceSettings(context).options = JSONObject(options)
      Unit
    }
    AsyncFunction("isRunning") { PushForegroundService.running }
    AsyncFunction("start") { start: Map<String, Any?> ->
      val settings = ServiceSettings(context)
      settings.start = JSONObject(start)
      settings.wanted = true
      PushForegroundService.start(context)
    }
    AsyncFunction("stop") {
      ServiceSettings(context).wanted = false
      PushForegroundService.stop(context)
    }
    AsyncFunction("sendToApp") { text: String ->
      sendEvent("onData", mapOf("text" to text))
    }
    // The task's work between two frames of its stream: the locks are held from begin to end, or to
    // the timeout, whichever comes first.
    Function("beginWork") { timeoutMs: Double, wifi: Boolean ->
      val settings = ServiceSettings(context)
      WorkLocks.begin(context, timeoutMs.toLong(), wifi, settings.wakeLock, settings.wifiLock)
    }
    Function("endWork") { token: Int -> WorkLocks.end(token) }
    AsyncFunction("offerOverlay") { item: String ->
      !NativeHost.appInFront && OverlayWindow.open(context, item)
    }
  }

  companion object {
    @Volatile private var current: ZafoForegroundServiceModule? = null

    /** Tells the headless task to shut down. */
    fun stopTask() {
      current?.sendEvent("onTaskStop", mapOf<String, Any?>())
    }
  }
}
