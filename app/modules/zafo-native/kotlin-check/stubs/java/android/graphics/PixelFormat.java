// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.graphics;

public class PixelFormat {
  public static final int TRANSLUCENT = -3;
}
