// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.app;

public final class PendingIntent {

  public static final int FLAG_IMMUTABLE = 1 << 26;
  public static final int FLAG_UPDATE_CURRENT = 1 << 27;
  public static PendingIntent getActivity(android.content.Context context, int requestCode, @androidx.annotation.NonNull android.content.Intent intent, int flags) { throw new RuntimeException("Stub!"); }

}
