// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.media;

public final class AudioDeviceInfo {

  public static final int TYPE_BLUETOOTH_A2DP = 8;
  public static final int TYPE_BLE_HEADSET = 26;
  public static final int TYPE_BLE_SPEAKER = 27;
  public int getType() { throw new RuntimeException("Stub!"); }

}
