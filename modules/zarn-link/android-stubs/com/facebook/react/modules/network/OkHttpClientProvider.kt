// Stub: see ../../../../../README.md. React Native 0.85's client provider, as its source has it:
// every networking client (React Native's own and expo/fetch's) comes from the factory when one
// is set, else from the default builder, which sets no time-outs at all.
package com.facebook.react.modules.network

import android.content.Context
import java.util.concurrent.TimeUnit
import okhttp3.CookieJar
import okhttp3.OkHttpClient

fun interface OkHttpClientFactory {
  fun createNewNetworkModuleClient(): OkHttpClient
}

/** expo/fetch casts the client's cookie jar to this, so a client without it breaks every fetch. */
interface CookieJarContainer : CookieJar

class ReactCookieJarContainer : CookieJarContainer

object OkHttpClientProvider {
  internal var factory: OkHttpClientFactory? = null

  @JvmStatic
  fun setOkHttpClientFactory(factory: OkHttpClientFactory?) {
    this.factory = factory
  }

  @JvmStatic
  fun createClient(context: Context): OkHttpClient = factory?.createNewNetworkModuleClient() ?: createClientBuilder(context).build()

  @JvmStatic
  fun createClientBuilder(): OkHttpClient.Builder =
    OkHttpClient
      .Builder()
      .connectTimeout(0, TimeUnit.MILLISECONDS)
      .readTimeout(0, TimeUnit.MILLISECONDS)
      .writeTimeout(0, TimeUnit.MILLISECONDS)
      .cookieJar(ReactCookieJarContainer())

  @JvmStatic
  fun createClientBuilder(context: Context): OkHttpClient.Builder = createClientBuilder().cacheIn(context)
}
