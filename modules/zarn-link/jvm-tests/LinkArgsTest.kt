package expo.modules.zarnlink.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

val linkArgsCases =
  listOf(
    case("packages: the non-empty texts of a list, each kept once in order; bad items skipped, not fatal") {
      val table =
        listOf(
          arrayListOf("a.b", "c.d", "a.b") to listOf("a.b", "c.d"),
          emptyList<String>() to emptyList(),
          listOf("a.b", 1) to listOf("a.b"),
          listOf(null, "a.b", "") to listOf("a.b"),
          listOf(2.0, mapOf("x" to "y"), listOf("c.d"), "c.d", true) to listOf("c.d"),
          listOf("", null) to emptyList(),
        )
      for ((args, expected) in table) assertEquals(expected, packagesArg(args), "for $args")
      for (bad in listOf(null, "a.b", mapOf("a.b" to 1))) assertNull(packagesArg(bad), "should refuse $bad")
    },
    case("deep link: the uri of a map, with a scheme") {
      assertEquals("zarnnotes://open/home?from=hub", deepLinkArg(mapOf("uri" to "zarnnotes://open/home?from=hub")))
      for (bad in listOf(null, "zarnnotes://x", mapOf("url" to "zarnnotes://x"), mapOf("uri" to 7), mapOf("uri" to ""),
        mapOf("uri" to "open/home"), mapOf("uri" to "1x://open"), mapOf("uri" to "zarnnotes:"), mapOf("uri" to ":x"))) {
        assertNull(deepLinkArg(bad), "should refuse $bad")
      }
    },
    case("deep link: only a family scheme, \"zarn\" and letters, digits or hyphens") {
      val foreign =
        listOf(
          "tel:112", "SMS:123?body=x", "smsto:123", "mms:123", "upi://pay?pa=x@y", "whatsapp://send?text=x",
          "android-app://com.x/https/y", "mailto:a@b.c", "market://details?id=x", "geo:0,0", "about:blank",
          "blob:https://x/1", "https://x/", "HTTP://x/", "intent://x#Intent;end", "javascript:alert(1)",
          "file:///sdcard/x", "content://x/y", "data:text/html,x", "zarn://open/home", "Zarnnotes://open/home",
          "zarn+x://open/home", "zarn.x://open/home", "zarn notes://open", "xzarnnotes://open/home",
        )
      for (uri in foreign) assertNull(deepLinkArg(mapOf("uri" to uri)), "should refuse $uri")
      for (uri in listOf("zarntel://open/home", "zarn-notes2://open/home?from=hub", "zarnNotes://open/home")) {
        assertEquals(uri, deepLinkArg(mapOf("uri" to uri)))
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
        )
      for (args in bad) assertNull(shareArgs(args), "should refuse $args")
      assertEquals(ShareArgs(profile, listOf("a.b")), shareArgs(mapOf("profile" to profile, "packages" to listOf("a.b", 2))))
    },
  )
