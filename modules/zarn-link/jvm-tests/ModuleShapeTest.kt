package expo.modules.zarnlink

import expo.modules.zarnlink.core.case
import java.io.FileOutputStream
import java.nio.file.Files
import java.security.MessageDigest
import java.util.concurrent.Executors
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotNull
import kotlin.test.assertTrue
import kotlinx.coroutines.async
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.joinAll
import kotlinx.coroutines.launch
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull

// The module's definition() run against the DSL stub, which records what each AsyncFunction
// registers: a compile check alone cannot see which overload a lambda binds to.
val moduleShapeCases =
  listOf(
    case("module: \"invoke\" takes the method and its arguments from JavaScript, and no Promise") {
      val definition = ZarnLinkModule().definition()
      assertEquals("ZarnLink", definition.name)
      val invoke = assertNotNull(definition.asyncFunctions["invoke"])
      assertEquals(2, invoke.jsArguments)
      assertFalse(invoke.takesPromise)
    },
    case("module: the SHA-256 and signature calls take the arguments JavaScript passes, and no Promise") {
      val functions = ZarnLinkModule().definition().asyncFunctions
      val arguments =
        mapOf("sha256Begin" to 0, "sha256Update" to 2, "sha256UpdateFile" to 2, "sha256Finish" to 1, "sha256Abandon" to 1, "verifySignature" to 2)
      assertEquals(setOf("invoke") + arguments.keys, functions.keys)
      for ((name, count) in arguments) {
        val function = assertNotNull(functions[name])
        assertEquals(count, function.jsArguments, name)
        assertFalse(function.takesPromise, name)
        assertTrue(function.coroutine, "$name must not hold the shared module queue")
      }
    },
    case("module: a file being digested leaves the shared module queue free; digest calls keep the order they were sent in") {
      val functions = ZarnLinkModule().definition().asyncFunctions
      fun named(name: String) = assertNotNull(functions[name], name)
      val dir = Files.createTempDirectory("zarn-queue")
      // A named pipe: reading it waits until its bytes are written, like a slow read of a large package.
      val pipe = dir.resolve("arriving.apk")
      assertEquals(0, ProcessBuilder("mkfifo", pipe.toString()).start().waitFor(), "mkfifo")
      val bytes = ByteArray(300_000) { (it * 13).toByte() }
      // The one queue that every module's AsyncFunctions share on the phone.
      val queue = Executors.newSingleThreadExecutor().asCoroutineDispatcher()
      try {
        runBlocking {
          val handle = withContext(queue) { named("sha256Begin").call() } as Int
          // Sent one after another without waiting, as the app's hashing does.
          val sent =
            listOf(
              launch(queue) { named("sha256Update").call(handle, byteArrayOf(1, 2, 3)) },
              launch(queue) { named("sha256UpdateFile").call(handle, pipe.toString()) },
            )
          val otherModule = async(queue) { "answered" }
          val answered = withTimeoutOrNull(30_000) { otherModule.await() }
          // Written either way, so a blocked queue is released and the case can end.
          FileOutputStream(pipe.toFile()).use { it.write(bytes) }
          assertEquals("answered", answered, "another module's call waited for the file digest")
          sent.joinAll()
          val expected = MessageDigest.getInstance("SHA-256").digest(byteArrayOf(1, 2, 3) + bytes).joinToString("") { "%02x".format(it) }
          assertEquals(expected, withContext(queue) { named("sha256Finish").call(handle) })
        }
      } finally {
        queue.close()
        dir.toFile().deleteRecursively()
      }
    },
  )
