package expo.modules.zarnlink

import android.app.Application
import com.facebook.react.modules.network.CookieJarContainer
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.zarnlink.core.case
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertSame
import sun.misc.Unsafe

/** An Application without running android.jar's constructor, which only throws off the phone. */
private fun application(): Application {
  val field = Unsafe::class.java.getDeclaredField("theUnsafe").apply { isAccessible = true }
  return (field.get(null) as Unsafe).allocateInstance(Application::class.java) as Application
}

val connectLimitCases =
  listOf(
    case("http: after start, every client React Native's provider makes gives up connecting after 20 s and is otherwise the default") {
      val app = application()
      try {
        for (listener in ZarnLinkPackage().createApplicationLifecycleListeners(app)) listener.onCreate(app)
        val client = OkHttpClientProvider.createClient(app)
        assertEquals(20_000, client.connectTimeoutMillis)
        // A slow answer is still allowed to arrive, and the default's cookie jar and cache stay.
        assertEquals(0, client.readTimeoutMillis)
        assertEquals(0, client.writeTimeoutMillis)
        assertIs<CookieJarContainer>(client.cookieJar)
        assertSame(app, client.cacheOf)
      } finally {
        OkHttpClientProvider.setOkHttpClientFactory(null)
      }
    },
  )
