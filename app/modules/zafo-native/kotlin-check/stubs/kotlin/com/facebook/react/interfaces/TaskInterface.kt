// Compile-time stand-in: the result of a surface's start and stop.
@file:Suppress("unused")

package com.facebook.react.interfaces

public interface TaskInterface<TResult>
