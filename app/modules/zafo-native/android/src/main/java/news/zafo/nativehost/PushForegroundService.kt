package news.zafo.nativehost

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * The foreground service that keeps the push task running: its ongoing notification and the task
 * itself, a headless JavaScript task. It is not tied to the app's task, so swiping the app away leaves
 * it running, and the system restarts it (sticky) if it ends the process. It holds no lock of its own:
 * the task takes them for each piece of work (WorkLocks).
 */
class PushForegroundService : HeadlessJsTaskService() {
  private var taskStarted = false

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val settings = ServiceSettings(this)
    goForeground(settings)
    if (!taskStarted && settings.entryPoint.isNotEmpty()) {
      taskStarted = true
      running = true
      startTask(HeadlessJsTaskConfig(settings.entryPoint, Arguments.createMap(), 0, true))
    }
    return START_STICKY
  }

  override fun onDestroy() {
    running = false
    // The task closes its stream and player, then its promise ends the headless task.
    ZafoForegroundServiceModule.stopTask()
    WorkLocks.releaseAll()
    super.onDestroy()
  }

  private fun goForeground(settings: ServiceSettings) {
    // Android 14 and later want the type the manifest declares (README: why "specialUse").
    val type = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE
    } else 0
    ServiceCompat.startForeground(this, settings.serviceId, notification(settings), type)
  }

  private fun notification(settings: ServiceSettings): Notification {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) createChannel(settings)
    val open = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    return NotificationCompat.Builder(this, settings.channelId)
      .setContentTitle(settings.title)
      .setContentText(settings.text)
      .setSmallIcon(applicationInfo.icon)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setShowWhen(false)
      .setPriority(NotificationCompat.PRIORITY_LOW)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setContentIntent(open)
      .build()
  }

  private fun createChannel(settings: ServiceSettings) {
    val manager = getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    val channel = NotificationChannel(settings.channelId, settings.channelName, NotificationManager.IMPORTANCE_LOW).apply {
      description = settings.channelDescription
      enableVibration(false)
      setSound(null, null)
      setShowBadge(false)
      lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    }
    manager.createNotificationChannel(channel)
  }

  companion object {
    @Volatile var running = false
      private set

    fun start(context: Context) {
      androidx.core.content.ContextCompat.startForegroundService(context, Intent(context, PushForegroundService::class.java))
    }

    fun stop(context: Context) {
      context.stopService(Intent(context, PushForegroundService::class.java))
    }
  }
}
