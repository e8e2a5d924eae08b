// Compile-time stand-in: only the signatures the native module and MainActivity use.
package news.zafo.app;

public final class R {
  public static final class style {
    public static final int AppTheme = 0x7f140001;
  }
}
