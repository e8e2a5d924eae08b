// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.os;

public class Looper {
  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
  public static @androidx.annotation.Nullable Looper myLooper() { throw new RuntimeException("Stub!"); }
}
