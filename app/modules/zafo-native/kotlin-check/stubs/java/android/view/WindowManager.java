// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.view;

public interface WindowManager extends android.view.ViewManager {

  public static class LayoutParams extends android.view.ViewGroup.LayoutParams {
    public static final int TYPE_APPLICATION_OVERLAY = 2038;
    public static final int FLAG_NOT_FOCUSABLE = 0x00000008;
    public static final int FLAG_NOT_TOUCH_MODAL = 0x00000020;
    public int gravity;
    public LayoutParams(int w, int h, int _type, int _flags, int _format) { throw new RuntimeException("Stub!"); }
  }

}
