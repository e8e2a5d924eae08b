// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content.pm;

public class ApplicationInfo {
  public int icon;
}
