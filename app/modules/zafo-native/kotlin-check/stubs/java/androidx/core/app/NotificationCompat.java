// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.core.app;

public class NotificationCompat {

  public static final int PRIORITY_LOW = -1;
  public static final int VISIBILITY_PUBLIC = 1;
  public static class Builder {
    public Builder(@androidx.annotation.NonNull android.content.Context context, @androidx.annotation.NonNull String channelId) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setContentTitle(@androidx.annotation.Nullable CharSequence title) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setContentText(@androidx.annotation.Nullable CharSequence text) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setOnlyAlertOnce(boolean onlyAlertOnce) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setShowWhen(boolean show) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setPriority(int pri) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setVisibility(int visibility) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull Builder setContentIntent(@androidx.annotation.Nullable android.app.PendingIntent intent) { throw new RuntimeException("Stub!"); }
    public @androidx.annotation.NonNull android.app.Notification build() { throw new RuntimeException("Stub!"); }
  }

}
