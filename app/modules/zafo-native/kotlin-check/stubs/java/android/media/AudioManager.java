// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.media;

public class AudioManager {

  public static final int GET_DEVICES_OUTPUTS = 2;
  public static final int ADJUST_RAISE = 1;
  public static final int ADJUST_LOWER = -1;
  public static final int USE_DEFAULT_STREAM_TYPE = Integer.MIN_VALUE;
  public static final int FLAG_SHOW_UI = 1;
  public void registerAudioDeviceCallback(android.media.AudioDeviceCallback callback, @androidx.annotation.Nullable android.os.Handler handler) { throw new RuntimeException("Stub!"); }
  public void unregisterAudioDeviceCallback(android.media.AudioDeviceCallback callback) { throw new RuntimeException("Stub!"); }
  public android.media.AudioDeviceInfo[] getDevices(int flags) { throw new RuntimeException("Stub!"); }
  public void adjustSuggestedStreamVolume(int direction, int suggestedStreamType, int flags) { throw new RuntimeException("Stub!"); }

}
