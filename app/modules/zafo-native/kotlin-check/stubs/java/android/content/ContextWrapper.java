// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.content;

public class ContextWrapper extends android.content.Context {

}
