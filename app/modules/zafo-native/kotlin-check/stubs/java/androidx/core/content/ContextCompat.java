// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.core.content;

public class ContextCompat {
  public static void startForegroundService(@androidx.annotation.NonNull android.content.Context context, @androidx.annotation.NonNull android.content.Intent intent) { throw new RuntimeException("Stub!"); }
}
