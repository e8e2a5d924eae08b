// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.app;

public class NotificationManager {

  public static final int IMPORTANCE_LOW = 2;
  public void createNotificationChannel(@androidx.annotation.NonNull android.app.NotificationChannel channel) { throw new RuntimeException("Stub!"); }

}
