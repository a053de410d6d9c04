package expo.modules.zarnlink.core

import java.io.File
import java.io.FileInputStream
import java.net.URI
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

  /**
   * Feeds a whole file, read here in pieces, so its bytes never cross to JavaScript. [path] is a
   * file:// URI, as the app's file library gives them (read as a URI: a "#" ends it, escapes are
   * decoded), or a plain path.
   */
  fun updateFile(handle: Int, path: String) {
    val digest = synchronized(open) { open[handle] } ?: throw IllegalArgumentException("no open digest $handle")
    val file = if (path.startsWith("file:")) File(URI(path)) else File(path)
    FileInputStream(file).use { input ->
      val piece = ByteArray(256 * 1024)
      synchronized(digest) {
        while (true) {
          val n = input.read(piece)
          if (n < 0) break
          digest.update(piece, 0, n)
        }
      }
    }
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
