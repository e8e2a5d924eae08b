// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content;

public abstract class BroadcastReceiver {
  public abstract void onReceive(android.content.Context context, android.content.Intent intent);
}
