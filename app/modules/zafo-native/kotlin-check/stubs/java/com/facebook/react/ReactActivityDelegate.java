// Compile-time stand-in: only the signatures the native module and MainActivity use.
package com.facebook.react;

public class ReactActivityDelegate {

  public ReactActivityDelegate(@androidx.annotation.Nullable android.app.Activity activity, @androidx.annotation.Nullable String mainComponentName) { throw new RuntimeException("Stub!"); }
  protected boolean isFabricEnabled() { throw new RuntimeException("Stub!"); }

}
