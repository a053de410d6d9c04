// Stub: see ../../../README.md.
package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError("stub: no React context off the phone")
}
