// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.util;

public class DisplayMetrics {
  public float density;
}
