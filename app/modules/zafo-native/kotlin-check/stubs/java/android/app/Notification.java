// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.app;

public class Notification {
  public static final int VISIBILITY_PUBLIC = 1;
}
