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
      assertEquals(setOf("invoke"), definition.asyncFunctions.keys)
      val invoke = assertNotNull(definition.asyncFunctions["invoke"])
      assertEquals(2, invoke.jsArguments)
      assertFalse(invoke.takesPromise)
    },
  )
