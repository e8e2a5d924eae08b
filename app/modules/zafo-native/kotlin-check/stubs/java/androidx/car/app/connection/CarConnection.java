// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.car.app.connection;

public final class CarConnection {

  public static final int CONNECTION_TYPE_NOT_CONNECTED = 0;
  public static final int CONNECTION_TYPE_NATIVE = 1;
  public static final int CONNECTION_TYPE_PROJECTION = 2;
  public CarConnection(@androidx.annotation.NonNull android.content.Context context) { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.NonNull androidx.lifecycle.LiveData<Integer> getType() { throw new RuntimeException("Stub!"); }

}
