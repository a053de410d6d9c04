// Stub: see ../README.md. The few members of OkHttp 4 (React Native 0.85's) that the module and
// its tests touch; the client keeps what its builder was given, so a test can read it back.
package okhttp3

import android.content.Context
import java.util.concurrent.TimeUnit

interface CookieJar

class OkHttpClient private constructor(builder: Builder) {
  val connectTimeoutMillis: Int = builder.connectTimeoutMillis
  val readTimeoutMillis: Int = builder.readTimeoutMillis
  val writeTimeoutMillis: Int = builder.writeTimeoutMillis
  val cookieJar: CookieJar? = builder.cookieJar

  /** Stands for the disk cache, which the stub cannot make: the context whose folder would hold it. */
  val cacheOf: Context? = builder.cacheOf

  class Builder {
    // OkHttp's own defaults.
    internal var connectTimeoutMillis = 10_000
    internal var readTimeoutMillis = 10_000
    internal var writeTimeoutMillis = 10_000
    internal var cookieJar: CookieJar? = null
    internal var cacheOf: Context? = null

    fun connectTimeout(timeout: Long, unit: TimeUnit): Builder = apply { connectTimeoutMillis = unit.toMillis(timeout).toInt() }

    fun readTimeout(timeout: Long, unit: TimeUnit): Builder = apply { readTimeoutMillis = unit.toMillis(timeout).toInt() }

    fun writeTimeout(timeout: Long, unit: TimeUnit): Builder = apply { writeTimeoutMillis = unit.toMillis(timeout).toInt() }

    fun cookieJar(cookieJar: CookieJar): Builder = apply { this.cookieJar = cookieJar }

    fun cacheIn(context: Context): Builder = apply { cacheOf = context }

    fun build(): OkHttpClient = OkHttpClient(this)
  }
}
