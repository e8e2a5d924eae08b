// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.util;

public class Log {
  public static int w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }
}
