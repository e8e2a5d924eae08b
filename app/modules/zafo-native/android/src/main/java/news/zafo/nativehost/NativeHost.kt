package news.zafo.nativehost

import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper

/**
 * What the modules, the service and the overlay window share in one process: whether the app's screen
 * is in front, who listens to the channels, and the overlay commands waiting for the app to take them.
 */
object NativeHost {
  const val CAR_CHANNEL = "zafo_car_integration"
  const val KEYS_CHANNEL = "zafo_hardware_keys"

  private val main = Handler(Looper.getMainLooper())
  private var channels: ZafoNativeModule? = null
  private val pendingCommands = ArrayDeque<String>()
  // Events sent before the app's JavaScript listens are lost: overlay commands wait for it.
  private var overlayListening = false

  @Volatile var appInFront = false
    private set

  fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post(block)
  }

  fun attach(module: ZafoNativeModule) = onMain { channels = module }

  fun detach(module: ZafoNativeModule) = onMain {
    if (channels === module) {
      channels = null
      overlayListening = false
    }
  }

  /** The app's JavaScript listens to the overlay's messages (or stopped): kept commands go to it now. */
  fun setOverlayListening(module: ZafoNativeModule, listening: Boolean) = onMain {
    if (channels !== module) return@onMain
    overlayListening = listening
    if (listening) flushCommands()
  }

  /** A host-to-app method call; dropped when no app listens (the app answers nothing back). */
  fun callApp(channel: String, method: String) = onMain {
    channels?.emitMethodCall(channel, method)
  }

  fun setAppInFront(inFront: Boolean) = onMain {
    appInFront = inFront
    VolumeKeys.active = inFront
    if (inFront) flushCommands()
  }

  /**
   * The overlay's command for the app: handed to the app's JavaScript as soon as it listens (at once
   * when it already does; the app session keeps it until the shell takes it), and the app brought
   * forward (or started) when it is not in front.
   */
  fun commandFromOverlay(context: Context, text: String) = onMain {
    if (pendingCommands.size >= 4) pendingCommands.removeFirst()
    pendingCommands.addLast(text)
    flushCommands()
    if (!appInFront) bringAppForward(context)
  }

  private fun flushCommands() {
    val module = channels ?: return
    if (!overlayListening) return
    while (pendingCommands.isNotEmpty()) module.emitOverlayMessage(pendingCommands.removeFirst())
  }

  private fun bringAppForward(context: Context) {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
    context.startActivity(launch)
  }
}
