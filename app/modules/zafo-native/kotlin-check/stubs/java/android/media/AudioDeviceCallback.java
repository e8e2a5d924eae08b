// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.media;

public abstract class AudioDeviceCallback {

  public void onAudioDevicesAdded(android.media.AudioDeviceInfo[] addedDevices) { throw new RuntimeException("Stub!"); }
  public void onAudioDevicesRemoved(android.media.AudioDeviceInfo[] removedDevices) { throw new RuntimeException("Stub!"); }

}
