// Stub: see ../../../../README.md. `AsyncFunction(name) Coroutine { … }` registers a suspending
// body, as the real builder does; the real one launches it on the module queue's scope, where it
// holds the queue only until it suspends.
@file:Suppress("FunctionName")

package expo.modules.kotlin.functions

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val owner: ObjectDefinitionBuilder,
)

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R): AsyncFunctionComponent =
  owner.register(name, 0, false, true) { block() }

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R): AsyncFunctionComponent =
  owner.register(name, 1, false, true) { args -> block(args[0] as P0) }

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1) -> R,
): AsyncFunctionComponent = owner.register(name, 2, false, true) { args -> block(args[0] as P0, args[1] as P1) }
