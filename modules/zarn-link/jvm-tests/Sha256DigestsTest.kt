package expo.modules.zarnlink.core

import java.nio.file.Files
import java.security.MessageDigest
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNotEquals

private fun oneShot(bytes: ByteArray): String =
  MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { "%02x".format(it.toInt() and 0xff) }

val sha256DigestsCases =
  listOf(
    case("sha256: the known digests of the empty text and of \"abc\"") {
      val digests = Sha256Digests()
      val table =
        listOf(
          "" to "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
          "abc" to "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
        )
      for ((text, expected) in table) {
        val handle = digests.begin()
        digests.update(handle, text.toByteArray())
        assertEquals(expected, digests.finish(handle), "for \"$text\"")
      }
    },
    case("sha256: a few megabytes fed in uneven pieces equal the one-shot digest, with other digests open between") {
      val bytes = ByteArray(3 * 1024 * 1024 + 77) { ((it * 31) xor (it shr 11)).toByte() }
      val digests = Sha256Digests()
      val handle = digests.begin()
      val other = digests.begin()
      var at = 0
      var size = 1
      while (at < bytes.size) {
        val end = minOf(bytes.size, at + size)
        digests.update(handle, bytes.copyOfRange(at, end))
        digests.update(other, byteArrayOf(1))
        at = end
        size = (size * 7 + 12_345) % 700_001
      }
      assertEquals(oneShot(bytes), digests.finish(handle))
      assertNotEquals(oneShot(bytes), digests.finish(other))
    },
    case("sha256: a file fed whole, by file:// URI or by path, after some bytes, equals the one-shot digest") {
      val bytes = ByteArray(600_000) { (it * 7).toByte() }
      val dir = Files.createTempDirectory("zarn digests")
      try {
        val file = dir.resolve("hub-7.apk.part").toFile()
        file.writeBytes(bytes)
        val digests = Sha256Digests()
        for (path in listOf(file.toURI().toString(), file.path)) {
          val handle = digests.begin()
          digests.update(handle, byteArrayOf(1, 2, 3))
          digests.updateFile(handle, path)
          assertEquals(oneShot(byteArrayOf(1, 2, 3) + bytes), digests.finish(handle), path)
        }
        // A name java.net.URI refuses raw, in a folder whose name holds a space, spelled out raw.
        val odd = dir.resolve("hub [1] | हब.apk").toFile()
        odd.writeBytes(bytes)
        val raw = digests.begin()
        digests.updateFile(raw, "file://${odd.path}")
        assertEquals(oneShot(bytes), digests.finish(raw))
        val handle = digests.begin()
        assertFailsWith<java.io.IOException> { digests.updateFile(handle, dir.resolve("missing").toUri().toString()) }
        assertFailsWith<IllegalArgumentException> { digests.updateFile(999, file.path) }
      } finally {
        dir.toFile().deleteRecursively()
      }
    },
    case("sha256: a finished or abandoned handle is gone, and an unknown one is refused") {
      val digests = Sha256Digests()
      val finished = digests.begin()
      digests.finish(finished)
      val abandoned = digests.begin()
      digests.abandon(abandoned)
      digests.abandon(abandoned)
      for (handle in listOf(finished, abandoned, 999)) {
        assertFailsWith<IllegalArgumentException> { digests.update(handle, byteArrayOf(1)) }
        assertFailsWith<IllegalArgumentException> { digests.finish(handle) }
      }
      assertNotEquals(finished, digests.begin())
    },
  )
