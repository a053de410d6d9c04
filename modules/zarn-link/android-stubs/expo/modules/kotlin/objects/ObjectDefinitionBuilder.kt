// Stub: see ../../../../README.md. The overloads mirror the real ones that a call with zero, one
// or two parameters could resolve to, so overload resolution matches the real build, and each
// records the shape the real one would register: the JS arguments it takes and whether the last
// parameter is the Promise (which JavaScript never passes).
@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent

open class ObjectDefinitionBuilder {
  /** Every AsyncFunction defined so far, by name. */
  val asyncFunctions = LinkedHashMap<String, AsyncFunctionComponent>()

  @PublishedApi
  internal fun register(
    name: String,
    jsArguments: Int,
    takesPromise: Boolean,
    coroutine: Boolean,
    body: suspend (List<Any?>) -> Any?,
  ): AsyncFunctionComponent = AsyncFunctionComponent(name, jsArguments, takesPromise, coroutine, body).also { asyncFunctions[name] = it }

  @PublishedApi
  internal fun takesNoPromise(): Nothing = throw UnsupportedOperationException("stub: a Promise body is not run off the phone")

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    register(name, 0, false, false) { body() }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    register(name, 0, false, false) { body() }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    if (P0::class.java == Promise::class.java) {
      register(name, 0, true, false) { takesNoPromise() }
    } else {
      register(name, 1, false, false) { args -> body(args[0] as P0) }
    }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent = register(name, 2, false, false) { args -> body(args[0] as P0, args[1] as P1) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R,
  ): AsyncFunctionComponent = register(name, 1, true, false) { takesNoPromise() }

  /** The builder form: `AsyncFunction(name) Coroutine { … }`. */
  fun AsyncFunction(name: String): AsyncFunctionBuilder = AsyncFunctionBuilder(name, this)
}
