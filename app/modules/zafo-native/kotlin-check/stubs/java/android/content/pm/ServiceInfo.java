// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content.pm;

public class ServiceInfo {

  public static final int FOREGROUND_SERVICE_TYPE_REMOTE_MESSAGING = 1 << 9;
  public static final int FOREGROUND_SERVICE_TYPE_SPECIAL_USE = 1 << 30;

}
