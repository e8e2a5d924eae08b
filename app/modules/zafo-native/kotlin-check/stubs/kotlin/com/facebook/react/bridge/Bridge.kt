// Compile-time stand-ins: the maps handed to JavaScript, as React Native declares them.
@file:Suppress("unused")

package com.facebook.react.bridge

public interface ReadableMap

public interface WritableMap : ReadableMap

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = throw RuntimeException("Stub!")
}
