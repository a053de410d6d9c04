// Stub: see ../../../../README.md.
package expo.modules.kotlin.functions

/**
 * The shape one AsyncFunction registers: how many arguments JavaScript passes, whether a Promise
 * is taken, and whether the body is a coroutine (`Coroutine`) or a plain body that holds the
 * module queue until it returns. [call] runs the body with the arguments JavaScript would pass,
 * so a test can play the queue.
 */
class AsyncFunctionComponent(
  val name: String,
  val jsArguments: Int,
  val takesPromise: Boolean,
  val coroutine: Boolean,
  private val body: suspend (List<Any?>) -> Any?,
) {
  suspend fun call(vararg args: Any?): Any? = body(args.toList())
}
