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
   * file:// URI, as the app's file library gives them, or a plain path.
   */
  fun updateFile(handle: Int, path: String) {
    val digest = synchronized(open) { open[handle] } ?: throw IllegalArgumentException("no open digest $handle")
    val file = if (path.startsWith("file:")) File(URI(encodedAddress(path))) else File(path)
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

/**
 * A file:// address in its encoded form, as java.net.URI reads it: escapes already in it stay and
 * are decoded once, and a character a URI never holds raw (a space, "[", "|", a lone "%") is
 * escaped first, so it names the file it spells instead of making the whole address unreadable.
 */
internal fun encodedAddress(address: String): String {
  val out = StringBuilder(address.length)
  var at = 0
  while (at < address.length) {
    val c = address.codePointAt(at)
    val width = Character.charCount(c)
    val escape = c == '%'.code && at + 2 < address.length &&
      isHex(address[at + 1]) && isHex(address[at + 2])
    if (escape || takenRaw(c)) {
      out.appendCodePoint(c)
    } else {
      for (byte in String(Character.toChars(c)).toByteArray(Charsets.UTF_8)) {
        out.append('%').append("%02X".format(byte.toInt() and 0xff))
      }
    }
    at += width
  }
  return out.toString()
}

private const val RAW_PUNCTUATION = "-._~!$&'()*+,;=:@/?#"

private fun isHex(c: Char): Boolean = c in '0'..'9' || c in 'a'..'f' || c in 'A'..'F'

private fun takenRaw(c: Int): Boolean =
  if (c < 0x80) {
    Character.isLetterOrDigit(c) || RAW_PUNCTUATION.indexOf(c.toChar()) >= 0
  } else {
    !Character.isISOControl(c) && !Character.isSpaceChar(c)
  }
