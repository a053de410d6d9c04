package expo.modules.zarnlink.core

import kotlin.test.assertEquals

private fun stamped(at: String) = """{"name":"Asha","_at":$at,"_by":"notes"}"""

val sharedProfileCases =
  listOf(
    case("profile time: decimal text or whole number, anything else is unusable") {
      val table =
        listOf(
          "\"1767225600000\"" to 1767225600000L,
          "1767225600000" to 1767225600000L,
          "\"0\"" to 0L,
          "\"\"" to null,
          "\" 17\"" to null,
          "\"-5\"" to null,
          "\"1.5\"" to null,
          "\"99999999999999999999\"" to null,
          "1.5" to null,
          "-1" to null,
          "1e300" to null,
          "true" to null,
          "null" to null,
        )
      for ((at, expected) in table) {
        assertEquals(expected, profileTime(parseJsonObject(stamped(at))!!), "for _at $at")
      }
      assertEquals(null, profileTime(mapOf("name" to "x")))
    },
    case("newest profile wins; unreadable texts never replace and are always replaced") {
      val old = stamped("\"100\"")
      val new = stamped("\"200\"")
      val unstamped = """{"name":"Asha"}"""
      val table =
        listOf(
          Triple(new, old, true),
          Triple(old, new, false),
          Triple(new, new, true),
          Triple(old, null, true),
          Triple(old, "not json", true),
          Triple(old, unstamped, true),
          Triple(unstamped, old, false),
          Triple(unstamped, null, true),
          Triple("[]", null, false),
          Triple("not json", old, false),
          Triple("", null, false),
        )
      for ((incoming, held, expected) in table) {
        assertEquals(expected, replacesHeld(incoming, held), "incoming $incoming over $held")
      }
    },
  )
