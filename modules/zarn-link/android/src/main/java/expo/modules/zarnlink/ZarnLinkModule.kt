package expo.modules.zarnlink

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.zarnlink.core.answerLinkCall

/** "zarn/link" for the app: one call, `invoke(method, args)`, answered by the plain dispatcher. */
class ZarnLinkModule : Module() {
  override fun definition() =
    ModuleDefinition {
      Name("ZarnLink")

      AsyncFunction("invoke") { method: String, args: Any? ->
        val context = appContext.reactContext?.applicationContext ?: throw IllegalStateException("no Android context")
        answerLinkCall(AndroidLinkDevice(context), method, args)
      }
    }
}
