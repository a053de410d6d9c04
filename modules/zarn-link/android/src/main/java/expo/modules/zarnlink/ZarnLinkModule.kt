package expo.modules.zarnlink

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.zarnlink.core.answerLinkCall

/** "zarn/link" for the app: one call, `invoke(method, args)`, answered by the plain dispatcher. */
class ZarnLinkModule : Module() {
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
    }
}
