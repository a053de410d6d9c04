// Stub: see ../../../../README.md.
package expo.modules.kotlin.functions

/** The shape one AsyncFunction registers: how many arguments JavaScript passes, and whether a Promise is taken. */
class AsyncFunctionComponent(val name: String, val jsArguments: Int, val takesPromise: Boolean)
