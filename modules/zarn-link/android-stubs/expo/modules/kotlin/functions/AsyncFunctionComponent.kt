// Compile-only stub: see ../../../../README.md.
package expo.modules.kotlin.functions

class AsyncFunctionComponent private constructor()
