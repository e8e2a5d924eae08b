// Compile-time stand-in: only the signatures the native module and MainActivity use.
package androidx.appcompat.app;

public class AppCompatActivity extends android.app.Activity {

}
