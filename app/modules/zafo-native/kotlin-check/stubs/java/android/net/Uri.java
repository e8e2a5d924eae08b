// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
}
