// Compile-time stand-in: only the signatures the native module and MainActivity use.
package com.facebook.react;

public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity {

  protected @androidx.annotation.Nullable String getMainComponentName() { throw new RuntimeException("Stub!"); }
  protected com.facebook.react.ReactActivityDelegate createReactActivityDelegate() { throw new RuntimeException("Stub!"); }
  @Override protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
  @Override public boolean onKeyDown(int keyCode, android.view.KeyEvent event) { throw new RuntimeException("Stub!"); }
  @Override public boolean onKeyUp(int keyCode, android.view.KeyEvent event) { throw new RuntimeException("Stub!"); }
  @Override public boolean onKeyLongPress(int keyCode, android.view.KeyEvent event) { throw new RuntimeException("Stub!"); }
  public void invokeDefaultOnBackPressed() { throw new RuntimeException("Stub!"); }

}
