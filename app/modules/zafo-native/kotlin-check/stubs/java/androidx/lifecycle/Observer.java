// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.lifecycle;

public interface Observer<T> {
  void onChanged(T value);
}
