package expo.modules.zarnlink

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.zarnlink.core.Sha256Digests
import expo.modules.zarnlink.core.answerLinkCall
import expo.modules.zarnlink.core.verifySignature
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext

/**
 * "zarn/link" for the app: one call, `invoke(method, args)`, answered by the plain dispatcher;
 * and SHA-256 digests fed piece by piece, so a download is checked in native code as it arrives.
 */
class ZarnLinkModule : Module() {
  private val digests = Sha256Digests()

  // Every AsyncFunction of every module shares one queue, so hashing a whole package there would
  // hold network, files, secure store, speech and the installer for seconds. The digest calls run
  // on the IO dispatcher instead, one at a time: each takes the fair lock while it is still on the
  // queue, so they keep the order in which JavaScript sent them.
  private val digestLane = Mutex()

  private suspend fun <T> onDigestLane(work: () -> T): T = digestLane.withLock { withContext(Dispatchers.IO) { work() } }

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

      // A Uint8Array arrives as a copy in a ByteArray.
      AsyncFunction("sha256Begin") Coroutine { -> onDigestLane { digests.begin() } }
      AsyncFunction("sha256Update") Coroutine { handle: Int, bytes: ByteArray -> onDigestLane { digests.update(handle, bytes) } }
      AsyncFunction("sha256UpdateFile") Coroutine { handle: Int, path: String -> onDigestLane { digests.updateFile(handle, path) } }
      AsyncFunction("sha256Finish") Coroutine { handle: Int -> onDigestLane { digests.finish(handle) } }
      AsyncFunction("sha256Abandon") Coroutine { handle: Int -> onDigestLane { digests.abandon(handle) } }

      // A package signer's signature, checked before the package goes to the installer, off the
      // shared queue: the key, the signature and the signed data travel packed in one ByteArray.
      AsyncFunction("verifySignature") Coroutine { algorithm: String, packed: ByteArray ->
        withContext(Dispatchers.IO) { verifySignature(algorithm, packed) }
      }
    }
}
