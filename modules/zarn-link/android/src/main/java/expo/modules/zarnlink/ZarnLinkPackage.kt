package expo.modules.zarnlink

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import java.util.concurrent.TimeUnit

/** How long a connection to a server may take before the request fails as unreachable. */
const val CONNECT_TIMEOUT_SECONDS = 20L

/**
 * expo/fetch has no connect time-out of its own and takes its client from React Native's provider,
 * whose default sets none, so an unreachable server is reported only when the system gives up.
 * Before any JavaScript runs, the provider is given a factory that makes the default client with a
 * connect limit; reads stay unlimited, so a slow answer still arrives.
 */
object ConnectLimit : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(application).connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS).build()
    }
  }
}

/** Found by autolinking; the app calls its listeners from Application.onCreate. */
class ZarnLinkPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> = listOf(ConnectLimit)
}
