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
    case("a stamp beyond now plus a day counts as now, so it cannot pin itself against later profiles") {
      val now = 1_767_225_600_000L
      val day = 86_400_000L
      val at = { t: Long -> stamped("\"$t\"") }
      val table =
        listOf(
          Triple(at(now), at(now + 10 * 365 * day), true),
          Triple(at(now - 1), at(now + 2 * day), false),
          Triple(at(now + day), at(now + day - 1), true),
          Triple(at(now + 2 * day), at(now + 1), false),
          Triple(at(now + 2 * day), at(now - 1), true),
        )
      for ((incoming, held, expected) in table) {
        assertEquals(expected, replacesHeld(incoming, held, now), "incoming $incoming over $held")
      }
    },
  )
