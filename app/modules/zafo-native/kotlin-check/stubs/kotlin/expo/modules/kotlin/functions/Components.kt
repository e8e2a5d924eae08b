// Compile-time stand-ins: what the definition DSL returns for each function.
@file:Suppress("unused")

package expo.modules.kotlin.functions

open class AsyncFunctionComponent

class SyncFunctionComponent
