// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.core.app;

public final class ServiceCompat {
  public static void startForeground(@androidx.annotation.NonNull android.app.Service service, int id, @androidx.annotation.NonNull android.app.Notification notification, int foregroundServiceType) { throw new RuntimeException("Stub!"); }
}
