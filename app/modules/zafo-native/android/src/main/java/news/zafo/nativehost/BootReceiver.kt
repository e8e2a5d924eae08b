package news.zafo.nativehost

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log

/** After a reboot, starts the push service again if alerts were on and the app asked for it. */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    val settings = ServiceSettings(context)
    if (!settings.wanted || !settings.autoRunOnBoot) return
    try {
      PushForegroundService.start(context)
    } catch (e: Exception) {
      // Android refuses some starts from the background; the app starts the service at its next start.
      Log.w("ZafoPush", "[push] no restart after boot", e)
    }
  }
}
