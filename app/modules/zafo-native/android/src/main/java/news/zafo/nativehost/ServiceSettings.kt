package news.zafo.nativehost

import android.content.Context
import org.json.JSONObject

/**
 * What the app set for the push service, kept on disk so that the service can start again without the
 * app: after a reboot, or when the system restarts it after ending the process.
 */
class ServiceSettings(context: Context) {
  private val prefs = context.getSharedPreferences("zafo_push_service", Context.MODE_PRIVATE)

  var options: JSONObject
    get() = read("options")
    set(value) = prefs.edit().putString("options", value.toString()).apply()

  var start: JSONObject
    get() = read("start")
    set(value) = prefs.edit().putString("start", value.toString()).apply()

  /** The app asked for the service and has not stopped it: alerts are on. */
  var wanted: Boolean
    get() = prefs.getBoolean("wanted", false)
    set(value) = prefs.edit().putBoolean("wanted", value).apply()

  val channelId get() = options.optString("channelId", "zafo_push_service")
  val channelName get() = options.optString("channelName", channelId)
  val channelDescription get() = options.optString("channelDescription", "")
  val autoRunOnBoot get() = options.optBoolean("autoRunOnBoot", true)
  val wakeLock get() = options.optBoolean("allowWakeLock", true)
  val wifiLock get() = options.optBoolean("allowWifiLock", true)
  val serviceId get() = start.optInt("serviceId", 42)
  val title get() = start.optString("notificationTitle", "")
  val text get() = start.optString("notificationText", "")
  val entryPoint get() = start.optString("entryPoint", "")

  private fun read(key: String): JSONObject =
    try { JSONObject(prefs.getString(key, null) ?: "{}") } catch (e: Exception) { JSONObject() }
}
