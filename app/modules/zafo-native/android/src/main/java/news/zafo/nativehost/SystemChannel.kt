package news.zafo.nativehost

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.PowerManager
import android.provider.Settings

/** "zafo_system": the battery exemption, and the permission to draw over other apps. */
object SystemChannel {
  const val NAME = "zafo_system"

  fun invoke(context: Context, activity: Activity?, channel: String, method: String): Any? {
    if (channel != NAME) throw noHandler(channel, method)
    return when (method) {
      "isIgnoringBatteryOptimizations" -> isIgnoringBatteryOptimizations(context)
      "requestIgnoreBatteryOptimizations" -> {
        openSettings(context, activity, Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
        null
      }
      "canDrawOverlays" -> Settings.canDrawOverlays(context)
      "requestOverlayPermission" -> {
        openSettings(context, activity, Settings.ACTION_MANAGE_OVERLAY_PERMISSION, null)
        null
      }
      else -> throw noHandler(channel, method)
    }
  }

  fun isIgnoringBatteryOptimizations(context: Context): Boolean {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    return power.isIgnoringBatteryOptimizations(context.packageName)
  }

  /** The system's own page for this app, or its general page when the device has no per-app one. */
  private fun openSettings(context: Context, activity: Activity?, action: String, fallback: String?) {
    val forApp = Intent(action, Uri.parse("package:${context.packageName}"))
    try {
      start(context, activity, forApp)
    } catch (e: ActivityNotFoundException) {
      if (fallback != null) start(context, activity, Intent(fallback))
    }
  }

  private fun start(context: Context, activity: Activity?, intent: Intent) {
    if (activity != null) activity.startActivity(intent)
    else context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
  }
}
