// Stub: see ../../../../README.md. The part of expo-modules-core's Package that the module uses:
// autolinking lists every Package of a module, and the app calls each lifecycle listener's
// onCreate from its Application.onCreate, before any JavaScript runs.
package expo.modules.core.interfaces

import android.app.Application
import android.content.Context

interface ApplicationLifecycleListener {
  fun onCreate(application: Application) {}
}

interface Package {
  fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> = emptyList()
}
