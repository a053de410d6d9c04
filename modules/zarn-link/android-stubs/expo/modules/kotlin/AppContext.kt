// Compile-only stub: see ../../../README.md.
package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError("compile-only stub")
}
