package news.zafo.nativehost

import android.app.Activity
import android.content.Context
import android.media.AudioManager
import android.view.KeyEvent

/**
 * The long press of a volume key while the app is in front wakes the voice assistant. A short press
 * still changes the volume: the key is held back until it is released, then applied by hand.
 * The main activity forwards its key events here (written in by the config plugin).
 */
object VolumeKeys {
  @Volatile var active = false
  private var longPressed = false

  private fun isVolume(keyCode: Int) = keyCode == KeyEvent.KEYCODE_VOLUME_DOWN || keyCode == KeyEvent.KEYCODE_VOLUME_UP

  @JvmStatic
  fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean {
    if (!active || !isVolume(keyCode)) return false
    if (event.repeatCount == 0) {
      longPressed = false
      event.startTracking()
    }
    return true
  }

  @JvmStatic
  fun onKeyLongPress(keyCode: Int): Boolean {
    if (!active || !isVolume(keyCode)) return false
    longPressed = true
    NativeHost.callApp(NativeHost.KEYS_CHANNEL, "voiceTriggerByVolumeLongPress")
    return true
  }

  @JvmStatic
  fun onKeyUp(activity: Activity, keyCode: Int, event: KeyEvent): Boolean {
    if (!active || !isVolume(keyCode)) return false
    if (longPressed) {
      longPressed = false
      return true
    }
    if (event.isTracking && !event.isCanceled) {
      val direction = if (keyCode == KeyEvent.KEYCODE_VOLUME_UP) AudioManager.ADJUST_RAISE else AudioManager.ADJUST_LOWER
      val audio = activity.getSystemService(Context.AUDIO_SERVICE) as AudioManager
      audio.adjustSuggestedStreamVolume(direction, AudioManager.USE_DEFAULT_STREAM_TYPE, AudioManager.FLAG_SHOW_UI)
    }
    return true
  }
}
