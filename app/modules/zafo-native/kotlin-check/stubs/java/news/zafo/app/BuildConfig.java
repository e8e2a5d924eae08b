// Compile-time stand-in: only the signatures the native module and MainActivity use.
package news.zafo.app;

public final class BuildConfig {
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
