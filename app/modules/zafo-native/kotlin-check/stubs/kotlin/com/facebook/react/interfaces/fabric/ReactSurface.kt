// Compile-time stand-in: a React root the overlay window shows.
@file:Suppress("unused")

package com.facebook.react.interfaces.fabric

import android.view.ViewGroup
import com.facebook.react.interfaces.TaskInterface

public interface ReactSurface {
  public val view: ViewGroup?

  public fun start(): TaskInterface<Void>

  public fun stop(): TaskInterface<Void>
}
