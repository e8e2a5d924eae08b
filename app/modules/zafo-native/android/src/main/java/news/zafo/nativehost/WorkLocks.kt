package news.zafo.nativehost

import android.content.Context
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import android.os.SystemClock

/**
 * The push service's wake and Wi-Fi locks, held only while the task has work to finish (a frame being
 * handled, a clip of an alert being fetched and spoken), never while it only waits on its stream: the
 * radio wakes the phone when data comes in. Each piece of work names its timeout; the locks go when
 * the last piece ends, times out, or the service stops, whichever comes first, so a task that never
 * says it is done cannot hold them.
 */
object WorkLocks {
  private const val TAG = "zafo:push"
  /** No piece of work holds the locks longer than this, whatever it asks. */
  const val MAX_TIMEOUT_MS = 120_000L

  private class Work(val deadline: Long, val wifi: Boolean, val expiry: Runnable)

  private val main = Handler(Looper.getMainLooper())
  private val works = HashMap<Int, Work>()
  private var nextToken = 1
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null

  /**
   * Starts one piece of work; `wifi` also holds the Wi-Fi lock (speech downloads). Answers the token
   * that ends it. `allowWake` and `allowWifi` are the service's options.
   */
  @Synchronized
  fun begin(context: Context, timeoutMs: Long, wifi: Boolean, allowWake: Boolean, allowWifi: Boolean): Int {
    val token = nextToken++
    val timeout = timeoutMs.coerceIn(1L, MAX_TIMEOUT_MS)
    val expiry = Runnable { end(token) }
    works[token] = Work(SystemClock.elapsedRealtime() + timeout, wifi && allowWifi, expiry)
    main.postDelayed(expiry, timeout)
    if (allowWake) holdWake(context)
    if (wifi && allowWifi) holdWifi(context)
    return token
  }

  /** Ends one piece of work (again, or after its timeout: nothing happens). */
  @Synchronized
  fun end(token: Int) {
    val work = works.remove(token) ?: return
    main.removeCallbacks(work.expiry)
    settle()
  }

  /** The service stops: every piece of work ends now. */
  @Synchronized
  fun releaseAll() {
    for (work in works.values) main.removeCallbacks(work.expiry)
    works.clear()
    settle()
  }

  @Synchronized
  fun heldFor(): Int = works.size

  private fun settle() {
    if (works.values.none { it.wifi }) wifiLock?.takeIf { it.isHeld }?.release()
    if (works.isEmpty()) wakeLock?.takeIf { it.isHeld }?.release()
  }

  private fun holdWake(context: Context) {
    val lock = wakeLock ?: (context.applicationContext.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG)
      .apply { setReferenceCounted(false) }
      .also { wakeLock = it }
    // One lock for all the work: the system lets it go at the latest deadline even if this process
    // were stuck, and an earlier end releases it here.
    val remaining = works.values.maxOf { it.deadline } - SystemClock.elapsedRealtime()
    lock.acquire(remaining.coerceIn(1L, MAX_TIMEOUT_MS))
  }

  @Suppress("DEPRECATION")
  private fun holdWifi(context: Context) {
    // From Android 14 this mode is taken as the low-latency one, which works only while the app is
    // in front: the background service gains nothing from it there, so it takes no Wi-Fi lock.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return
    val lock = wifiLock ?: (context.applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager)
      .createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, TAG)
      .apply { setReferenceCounted(false) }
      .also { wifiLock = it }
    if (!lock.isHeld) lock.acquire()
  }
}
