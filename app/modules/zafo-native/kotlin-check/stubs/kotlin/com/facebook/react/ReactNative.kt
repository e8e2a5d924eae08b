// Compile-time stand-ins for React Native's Kotlin classes: only the signatures the native module and
// MainActivity use, with the nullability their sources declare.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.os.IBinder
import com.facebook.react.interfaces.fabric.ReactSurface
import com.facebook.react.jstasks.HeadlessJsTaskConfig

private fun stub(): Nothing = throw RuntimeException("Stub!")

public interface ReactHost {
  public fun createSurface(context: Context, moduleName: String, initialProps: Bundle?): ReactSurface
}

public interface ReactApplication {
  public val reactHost: ReactHost?
}

public abstract class HeadlessJsTaskService : android.app.Service() {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int = stub()

  override fun onBind(intent: Intent): IBinder? = stub()

  protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = stub()

  protected fun startTask(taskConfig: HeadlessJsTaskConfig): Unit = stub()

  override fun onDestroy(): Unit = stub()
}
