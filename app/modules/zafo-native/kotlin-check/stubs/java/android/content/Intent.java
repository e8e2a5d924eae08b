// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content;

public class Intent {

  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_REORDER_TO_FRONT = 0x00020000;
  public Intent(android.content.Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }
  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public Intent(String action, android.net.Uri uri) { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.Nullable String getAction() { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.NonNull Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

}
