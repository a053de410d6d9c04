package expo.modules.zarnlink

import expo.modules.zarnlink.core.case
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotNull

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
    case("module: the SHA-256 calls take the arguments JavaScript passes, and no Promise") {
      val functions = ZarnLinkModule().definition().asyncFunctions
      assertEquals(setOf("invoke", "sha256Begin", "sha256Update", "sha256UpdateFile", "sha256Finish", "sha256Abandon"), functions.keys)
      val arguments = mapOf("sha256Begin" to 0, "sha256Update" to 2, "sha256UpdateFile" to 2, "sha256Finish" to 1, "sha256Abandon" to 1)
      for ((name, count) in arguments) {
        val function = assertNotNull(functions[name])
        assertEquals(count, function.jsArguments, name)
        assertFalse(function.takesPromise, name)
      }
    },
  )
