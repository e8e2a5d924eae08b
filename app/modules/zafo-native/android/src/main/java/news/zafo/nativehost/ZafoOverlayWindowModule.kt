package news.zafo.nativehost

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The overlay window's own end of its message channel, used by the view that runs in the window. */
class ZafoOverlayWindowModule : Module() {
  private val context get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no context", null)

  override fun definition() = ModuleDefinition {
    Name("ZafoOverlayWindow")
    Events("onMessage")

    OnCreate { current = this@ZafoOverlayWindowModule }
    OnDestroy { if (current === this@ZafoOverlayWindowModule) current = null }

    Function("ready") { OverlayWindow.onReady() }
    Function("send") { text: String -> NativeHost.commandFromOverlay(context.applicationContext, text) }
    Function("close") { OverlayWindow.close() }
  }

  companion object {
    @Volatile private var current: ZafoOverlayWindowModule? = null

    fun emitMessage(text: String) {
      current?.sendEvent("onMessage", mapOf("text" to text))
    }
  }
}
