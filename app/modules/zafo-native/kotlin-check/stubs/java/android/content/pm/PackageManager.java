// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content.pm;

public abstract class PackageManager {
  public abstract @androidx.annotation.Nullable android.content.Intent getLaunchIntentForPackage(@androidx.annotation.NonNull String packageName);
}
