// Compile-time stand-in: only the signatures the native module and MainActivity use.
package android.os;

public class Bundle {

}
