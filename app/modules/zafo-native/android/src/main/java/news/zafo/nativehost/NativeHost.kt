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

  @Volatile var appInFront = false
    private set

  fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post(block)
  }

  fun attach(module: ZafoNativeModule) = onMain { channels = module }

  fun detach(module: ZafoNativeModule) = onMain { if (channels === module) channels = null }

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
   * The overlay's command for the app: handed over at once while the app is in front, otherwise kept
   * and the app brought forward (or started) to take it.
   */
  fun commandFromOverlay(context: Context, text: String) = onMain {
    if (pendingCommands.size >= 4) pendingCommands.removeFirst()
    pendingCommands.addLast(text)
    if (appInFront && channels != null) flushCommands() else bringAppForward(context)
  }

  private fun flushCommands() {
    val module = channels ?: return
    while (pendingCommands.isNotEmpty()) module.emitOverlayMessage(pendingCommands.removeFirst())
  }

  private fun bringAppForward(context: Context) {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
    context.startActivity(launch)
  }
}
