// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.os;

public final class SystemClock {
  public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
}
