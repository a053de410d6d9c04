package expo.modules.zarnlink

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.zarnlink.core.Sha256Digests
import expo.modules.zarnlink.core.answerLinkCall

/**
 * "zarn/link" for the app: one call, `invoke(method, args)`, answered by the plain dispatcher;
 * and SHA-256 digests fed piece by piece, so a download is checked in native code as it arrives.
 */
class ZarnLinkModule : Module() {
  private val digests = Sha256Digests()

  override fun definition() =
    ModuleDefinition {
      Name("ZarnLink")

      // The type arguments are spelled out: with a lambda typed (String, Any?) Kotlin would pick the
      // overload whose last parameter is the Promise, which JavaScript never passes, so the
      // function would take one argument and every two-argument call would be refused.
      AsyncFunction<Any?, String, Any?>("invoke") { method, args ->
        val context = appContext.reactContext?.applicationContext ?: throw IllegalStateException("no Android context")
        answerLinkCall(AndroidLinkDevice(context), method, args)
      }

      // Async functions run one after another on the module queue, so updates are digested in the
      // order JavaScript sends them. A Uint8Array arrives as a copy in a ByteArray.
      AsyncFunction<Int>("sha256Begin") { digests.begin() }
      AsyncFunction<Unit, Int, ByteArray>("sha256Update") { handle, bytes -> digests.update(handle, bytes) }
      AsyncFunction<Unit, Int, String>("sha256UpdateFile") { handle, path -> digests.updateFile(handle, path) }
      AsyncFunction<String, Int>("sha256Finish") { handle -> digests.finish(handle) }
      AsyncFunction<Unit, Int>("sha256Abandon") { handle -> digests.abandon(handle) }
    }
}
