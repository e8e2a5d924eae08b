// Compile-time stand-ins for the Expo modules core: the module base class, its app context and the
// definition DSL, with the overloads and nullability the library declares, so that overload choice and
// lambda typing in the module's definitions are checked as Gradle would check them.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName", "NOTHING_TO_INLINE")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context


@PublishedApi internal fun stub(): Nothing = throw RuntimeException("Stub!")

class AppContext {
  val reactContext: Context?
    get() = stub()

  val currentActivity: Activity?
    get() = stub()
}

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String, message: String?, cause: Throwable?)
}

