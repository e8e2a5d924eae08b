// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content;

public interface SharedPreferences {

  @androidx.annotation.Nullable String getString(String key, @androidx.annotation.Nullable String defValue);
  boolean getBoolean(String key, boolean defValue);
  Editor edit();
  public interface Editor {
    Editor putString(String key, @androidx.annotation.Nullable String value);
    Editor putBoolean(String key, boolean value);
    void apply();
  }

}
