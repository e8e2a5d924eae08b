package news.zafo.nativehost

import android.content.Context
import android.graphics.PixelFormat
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import android.util.Log
import android.view.Gravity
import android.view.WindowManager
import com.facebook.react.ReactApplication
import com.facebook.react.interfaces.fabric.ReactSurface

/**
 * The small window over other apps: its own React root running "overlayMain". It is handed one push
 * item once its view says it is ready; the view closes the window itself, and a window whose view never
 * comes up is closed here.
 */
object OverlayWindow {
  const val COMPONENT = "overlayMain"
  private const val NEVER_READY_MS = 12_000L

  private val main = Handler(Looper.getMainLooper())
  private var surface: ReactSurface? = null
  private var windowManager: WindowManager? = null
  private var ready = false
  private val waiting = ArrayDeque<String>()
  private val closeUnready = Runnable { if (!ready) close() }

  /** Opens the window with `item` (or hands it to the open one); false without the reader's permission. */
  fun open(context: Context, item: String): Boolean {
    if (!Settings.canDrawOverlays(context)) return false
    main.post {
      if (surface == null && !attach(context.applicationContext)) return@post
      enqueue(item)
    }
    return true
  }

  /** A text from the app for the open window; false when none is open. */
  fun deliver(text: String): Boolean {
    if (surface == null) return false
    main.post { enqueue(text) }
    return true
  }

  /** The window's view listens now: everything waiting goes to it. */
  fun onReady() {
    main.post {
      ready = true
      main.removeCallbacks(closeUnready)
      flush()
    }
  }

  fun close() {
    main.post { detach() }
  }

  private fun detach() {
    main.removeCallbacks(closeUnready)
    val s = surface ?: return
    surface = null
    ready = false
    waiting.clear()
    try {
      s.view?.let { windowManager?.removeView(it) }
      s.stop()
    } catch (e: Exception) {
      Log.w("ZafoOverlay", "[overlay] closing failed", e)
    }
  }

  private fun enqueue(text: String) {
    if (waiting.size >= 4) waiting.removeFirst()
    waiting.addLast(text)
    if (ready) flush()
  }

  private fun flush() {
    while (waiting.isNotEmpty()) ZafoOverlayWindowModule.emitMessage(waiting.removeFirst())
  }

  private fun attach(context: Context): Boolean {
    val host = (context as? ReactApplication)?.reactHost ?: return false
    val s = host.createSurface(context, COMPONENT, null)
    val view = s.view ?: return false
    val wm = context.getSystemService(Context.WINDOW_SERVICE) as WindowManager
    wm.addView(view, layoutParams(context))
    s.start()
    surface = s
    windowManager = wm
    ready = false
    main.postDelayed(closeUnready, NEVER_READY_MS)
    return true
  }

  private fun layoutParams(context: Context): WindowManager.LayoutParams {
    val density = context.resources.displayMetrics.density
    return WindowManager.LayoutParams(
      WindowManager.LayoutParams.MATCH_PARENT,
      (220 * density).toInt(),
      WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY,
      // Touches outside the card reach the app below; the keyboard is never taken.
      WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE or WindowManager.LayoutParams.FLAG_NOT_TOUCH_MODAL,
      PixelFormat.TRANSLUCENT,
    ).apply { gravity = Gravity.TOP or Gravity.CENTER_HORIZONTAL }
  }
}
