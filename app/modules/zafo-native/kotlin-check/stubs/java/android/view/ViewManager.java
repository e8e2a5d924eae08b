// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.view;

public interface ViewManager {
  void addView(android.view.View view, android.view.ViewGroup.LayoutParams params);
  void removeView(android.view.View view);
}
