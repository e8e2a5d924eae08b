// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.app;

public abstract class Service extends android.content.ContextWrapper {

  public static final int START_STICKY = 1;
  public int onStartCommand(@androidx.annotation.Nullable android.content.Intent intent, int flags, int startId) { throw new RuntimeException("Stub!"); }
  public void onDestroy() { throw new RuntimeException("Stub!"); }
  public abstract android.os.IBinder onBind(android.content.Intent intent);

}
