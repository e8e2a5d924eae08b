// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.view;

public class KeyEvent {

  public static final int KEYCODE_VOLUME_UP = 24;
  public static final int KEYCODE_VOLUME_DOWN = 25;
  public final int getRepeatCount() { throw new RuntimeException("Stub!"); }
  public final void startTracking() { throw new RuntimeException("Stub!"); }
  public final boolean isTracking() { throw new RuntimeException("Stub!"); }
  public final boolean isCanceled() { throw new RuntimeException("Stub!"); }

}
