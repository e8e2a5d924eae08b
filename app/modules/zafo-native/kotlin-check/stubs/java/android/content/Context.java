// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content;

public abstract class Context {

  public static final int MODE_PRIVATE = 0;
  public static final String AUDIO_SERVICE = "audio";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String POWER_SERVICE = "power";
  public static final String WIFI_SERVICE = "wifi";
  public static final String WINDOW_SERVICE = "window";
  public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.Nullable Object getSystemService(@androidx.annotation.NonNull String name) { throw new RuntimeException("Stub!"); }
  public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public android.content.pm.ApplicationInfo getApplicationInfo() { throw new RuntimeException("Stub!"); }
  public android.content.res.Resources getResources() { throw new RuntimeException("Stub!"); }
  public android.content.SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }
  public void startActivity(android.content.Intent intent) { throw new RuntimeException("Stub!"); }
  public boolean stopService(android.content.Intent service) { throw new RuntimeException("Stub!"); }

}
