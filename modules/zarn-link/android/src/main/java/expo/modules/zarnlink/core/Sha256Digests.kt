package expo.modules.zarnlink.core

import java.security.MessageDigest

/**
 * SHA-256 digests that JavaScript opens, feeds piece by piece as a download arrives, and finishes
 * by handle: the phone's own digest is native code, far quicker than one written in JavaScript.
 * A handle is dropped when its digest is finished or abandoned.
 */
class Sha256Digests {
  private val open = HashMap<Int, MessageDigest>()
  private var last = 0

  fun begin(): Int =
    synchronized(open) {
      last += 1
      open[last] = MessageDigest.getInstance("SHA-256")
      last
    }

  fun update(handle: Int, bytes: ByteArray) {
    val digest = synchronized(open) { open[handle] } ?: throw IllegalArgumentException("no open digest $handle")
    synchronized(digest) { digest.update(bytes) }
  }

  /** The digest as 64 lower-case hex digits. */
  fun finish(handle: Int): String {
    val digest = synchronized(open) { open.remove(handle) } ?: throw IllegalArgumentException("no open digest $handle")
    val bytes = synchronized(digest) { digest.digest() }
    return bytes.joinToString("") { "%02x".format(it.toInt() and 0xff) }
  }

  fun abandon(handle: Int) {
    synchronized(open) { open.remove(handle) }
  }
}
