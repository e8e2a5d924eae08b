// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.view;

public abstract class ViewGroup extends android.view.View {

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
  }

}
