package news.zafo.nativehost

import android.content.Context
import android.media.AudioDeviceCallback
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.car.app.connection.CarConnection
import androidx.lifecycle.Observer

/**
 * Android Auto from the car connection state, and Bluetooth audio from the audio outputs: one call to
 * the app per change. What holds when watching starts is the starting point, not a change.
 */
class CarWatcher(context: Context) {
  private val carConnection = CarConnection(context.applicationContext)
  private val audio = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
  private var projecting: Boolean? = null
  private var bluetoothOutputs: Int? = null

  private val carObserver = Observer<Int> { type ->
    val now = type == CarConnection.CONNECTION_TYPE_PROJECTION
    val before = projecting
    projecting = now
    if (before != null && before != now) {
      NativeHost.callApp(NativeHost.CAR_CHANNEL, if (now) "androidAutoConnected" else "androidAutoDisconnected")
    }
  }

  private val audioCallback = object : AudioDeviceCallback() {
    override fun onAudioDevicesAdded(added: Array<out AudioDeviceInfo>) = recount()
    override fun onAudioDevicesRemoved(removed: Array<out AudioDeviceInfo>) = recount()
  }

  fun start() {
    carConnection.type.observeForever(carObserver)
    audio.registerAudioDeviceCallback(audioCallback, Handler(Looper.getMainLooper()))
  }

  fun stop() {
    carConnection.type.removeObserver(carObserver)
    audio.unregisterAudioDeviceCallback(audioCallback)
  }

  private fun recount() {
    val now = audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS).count(::isBluetoothAudio)
    val before = bluetoothOutputs
    bluetoothOutputs = now
    if (before == null) return
    if (before == 0 && now > 0) NativeHost.callApp(NativeHost.CAR_CHANNEL, "bluetoothConnected")
    if (before > 0 && now == 0) NativeHost.callApp(NativeHost.CAR_CHANNEL, "bluetoothDisconnected")
  }

  private fun isBluetoothAudio(device: AudioDeviceInfo): Boolean = when (device.type) {
    AudioDeviceInfo.TYPE_BLUETOOTH_A2DP -> true
    else -> Build.VERSION.SDK_INT >= Build.VERSION_CODES.S &&
      (device.type == AudioDeviceInfo.TYPE_BLE_HEADSET || device.type == AudioDeviceInfo.TYPE_BLE_SPEAKER)
  }
}
