package expo.modules.zarnlink.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

val jsonObjectCases =
  listOf(
    case("json: reads members of every kind, escapes included") {
      val parsed = parseJsonObject(
        """ {"name":" R\u00e4m \"J\"\n","n":-1.5e2,"z":0,"ok":true,"no":false,"x":null,"list":[1,"a",{}],"o":{"k":[]}} """,
      )
      assertEquals(
        mapOf(
          "name" to " Räm \"J\"\n",
          "n" to -150.0,
          "z" to 0.0,
          "ok" to true,
          "no" to false,
          "x" to null,
          "list" to listOf(1.0, "a", emptyMap<String, Any?>()),
          "o" to mapOf("k" to emptyList<Any?>()),
        ),
        parsed,
      )
    },
    case("json: an empty object and a repeated key (the last one counts)") {
      assertEquals(emptyMap(), parseJsonObject("{}"))
      assertEquals(mapOf("a" to "2"), parseJsonObject("""{"a":"1","a":"2"}"""))
    },
    case("json: anything but one well-formed object gives null") {
      val bad =
        listOf(
          "", " ", "[]", "\"x\"", "1", "null", "{", "}", "{\"a\"}", "{\"a\":}", "{\"a\":1,}", "{'a':1}",
          "{a:1}", "{\"a\":01}", "{\"a\":1.}", "{\"a\":.5}", "{\"a\":1e}", "{\"a\":tru}", "{\"a\":1} x",
          "{\"a\":1}{}", "{\"a\":\"\u0001\"}", "{\"a\":\"\\x\"}", "{\"a\":\"\\u12\"}", "{\"a\":\"open}",
          "{\"a\":[1,]}", "{\"a\":[1 2]}", "{\"a\" 1}", "{\"a\":\"\\u+04a\"}", "{\"a\":\"\\u-001\"}",
          "{\"a\":\"\\u 04a\"}", "{\"a\":\"\\u0x4a\"}",
        )
      for (text in bad) assertNull(parseJsonObject(text), "should refuse: $text")
    },
    case("json: nesting is bounded, so a hostile text cannot exhaust the stack") {
      val shallow = "{\"a\":" + "[".repeat(20) + "]".repeat(20) + "}"
      val deep = "{\"a\":" + "[".repeat(100_000) + "]".repeat(100_000) + "}"
      assertEquals(1, parseJsonObject(shallow)?.size)
      assertNull(parseJsonObject(deep))
    },
  )
