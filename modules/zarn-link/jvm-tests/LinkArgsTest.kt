package expo.modules.zarnlink.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

val linkArgsCases =
  listOf(
    case("packages: a list of non-empty texts, each kept once in order") {
      assertEquals(listOf("a.b", "c.d"), packagesArg(arrayListOf("a.b", "c.d", "a.b")))
      assertEquals(emptyList(), packagesArg(emptyList<String>()))
      for (bad in listOf(null, "a.b", mapOf("a.b" to 1), listOf("a.b", 1), listOf("a.b", null), listOf(""))) {
        assertNull(packagesArg(bad), "should refuse $bad")
      }
    },
    case("deep link: the uri of a map, with a scheme") {
      assertEquals("zarnnotes://open/home?from=hub", deepLinkArg(mapOf("uri" to "zarnnotes://open/home?from=hub")))
      for (bad in listOf(null, "zarnnotes://x", mapOf("url" to "zarnnotes://x"), mapOf("uri" to 7), mapOf("uri" to ""),
        mapOf("uri" to "open/home"), mapOf("uri" to "1x://open"), mapOf("uri" to "zarnnotes:"), mapOf("uri" to ":x"))) {
        assertNull(deepLinkArg(bad), "should refuse $bad")
      }
    },
    case("share: a JSON-object profile and a list of packages") {
      val profile = """{"name":"Asha","_at":"1","_by":"hub"}"""
      assertEquals(ShareArgs(profile, listOf("a.b")), shareArgs(mapOf("profile" to profile, "packages" to listOf("a.b"))))
      val bad =
        listOf(
          null,
          listOf(profile),
          mapOf("packages" to listOf("a.b")),
          mapOf("profile" to profile),
          mapOf("profile" to 5, "packages" to listOf("a.b")),
          mapOf("profile" to "[]", "packages" to listOf("a.b")),
          mapOf("profile" to "{", "packages" to listOf("a.b")),
          mapOf("profile" to profile, "packages" to "a.b"),
          mapOf("profile" to profile, "packages" to listOf("a.b", 2)),
        )
      for (args in bad) assertNull(shareArgs(args), "should refuse $args")
    },
  )
