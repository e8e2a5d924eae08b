// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.lifecycle;

public abstract class LiveData<T> {

  public void observeForever(@androidx.annotation.NonNull androidx.lifecycle.Observer<? super T> observer) { throw new RuntimeException("Stub!"); }
  public void removeObserver(@androidx.annotation.NonNull androidx.lifecycle.Observer<? super T> observer) { throw new RuntimeException("Stub!"); }

}
