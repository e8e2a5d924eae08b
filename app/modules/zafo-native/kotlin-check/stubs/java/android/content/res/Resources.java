// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content.res;

public class Resources {
  public android.util.DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
}
