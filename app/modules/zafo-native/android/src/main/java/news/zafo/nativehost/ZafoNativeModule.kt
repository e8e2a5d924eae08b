package news.zafo.nativehost

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The method channels: "zafo_system" answered here, the car and key calls sent to the app. */
class ZafoNativeModule : Module() {
  private val context get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no context", null)
  private var car: CarWatcher? = null

  override fun definition() = ModuleDefinition {
    Name("ZafoNative")
    Events("onMethodCall", "onOverlayMessage")

    OnCreate { NativeHost.attach(this@ZafoNativeModule) }
    OnDestroy {
      NativeHost.onMain { stopWatching() }
      NativeHost.detach(this@ZafoNativeModule)
    }

    // Car connections are watched only while the app listens for them.
    OnStartObserving("onMethodCall") { NativeHost.onMain { startWatching() } }
    OnStopObserving("onMethodCall") { NativeHost.onMain { stopWatching() } }
    OnStartObserving("onOverlayMessage") { NativeHost.setOverlayListening(this@ZafoNativeModule, true) }
    OnStopObserving("onOverlayMessage") { NativeHost.setOverlayListening(this@ZafoNativeModule, false) }

    OnActivityEntersForeground { NativeHost.setAppInFront(true) }
    OnActivityEntersBackground { NativeHost.setAppInFront(false) }

    AsyncFunction("invoke") { channel: String, method: String, _: Any? ->
      SystemChannel.invoke(context, appContext.currentActivity, channel, method)
    }

    AsyncFunction("sendToOverlay") { text: String ->
      if (!OverlayWindow.deliver(text)) throw noHandler("overlay", "send") else Unit
    }
  }

  fun emitMethodCall(channel: String, method: String) =
    sendEvent("onMethodCall", mapOf("channel" to channel, "method" to method, "args" to null))

  fun emitOverlayMessage(text: String) = sendEvent("onOverlayMessage", mapOf("message" to text))

  private fun startWatching() {
    if (car == null) car = CarWatcher(context).also { it.start() }
  }

  private fun stopWatching() {
    car?.stop()
    car = null
  }
}

/** The code the app's adapter reads as "nothing on the native side answers this". */
fun noHandler(channel: String, method: String) =
  CodedException("ERR_NO_NATIVE_HANDLER", "no handler for $channel.$method", null)
