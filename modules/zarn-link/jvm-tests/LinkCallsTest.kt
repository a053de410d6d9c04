package expo.modules.zarnlink.core

import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** A phone in memory: installed builds, receivers, family signatures, and what was sent and started. */
private class FakeLinkDevice(
  val abis: List<String> = listOf("arm64-v8a", "armeabi-v7a"),
  val builds: Map<String, Long> = emptyMap(),
  val receivers: Map<String, List<String>> = emptyMap(),
  val family: Set<String> = emptySet(),
  val openable: Set<String> = emptySet(),
  val failing: Set<String> = emptySet(),
  var held: String? = null,
  val spellChecker: Boolean = false,
  val certificate: ByteArray? = null,
  val installing: Set<String> = emptySet(),
  val metered: Boolean = false,
) : LinkDevice {
  val sent = mutableListOf<Triple<String, String, String>>()
  val started = mutableListOf<String>()

  private fun check(key: String) {
    if (key in failing) throw SecurityException("refused: $key")
  }

  override fun supportedAbis(): List<String> = abis.also { check("abis") }

  override fun installedBuild(packageName: String): Long? = builds[packageName].also { check(packageName) }

  override fun profileReceivers(packageName: String): List<String> =
    (receivers[packageName] ?: emptyList()).also { check(packageName) }

  override fun signedByFamily(packageName: String): Boolean = packageName in family

  override fun sendProfile(packageName: String, receiver: String, profile: String) {
    check("send:$packageName")
    sent.add(Triple(packageName, receiver, profile))
  }

  override fun openDeepLink(uri: String): Boolean {
    check("open")
    started.add(uri)
    return openable.any { uri.startsWith("$it:") }
  }

  override fun heldProfile(): String? = held.also { check("profile") }

  override fun holdProfile(profile: String) {
    check("hold")
    held = profile
  }

  override fun hasSpellChecker(): Boolean = spellChecker.also { check("spell") }

  override fun ownSigningCertificate(): ByteArray? = certificate.also { check("signer") }

  override fun installSessionOpen(packageName: String): Boolean = (packageName in installing).also { check("installing") }

  override fun activeNetworkMetered(): Boolean = metered.also { check("metered") }
}

private const val PROFILE = """{"name":"Asha","_at":"1767225600000","_by":"hub"}"""

private fun share(packages: Any?) = mapOf("profile" to PROFILE, "packages" to packages)

val linkCallsCases =
  listOf(
    case("abis: most preferred first, blanks dropped, a failure gives []") {
      assertEquals(listOf("arm64-v8a", "armeabi-v7a"), answerLinkCall(FakeLinkDevice(), "abis", null))
      assertEquals(listOf("x86_64"), answerLinkCall(FakeLinkDevice(abis = listOf("", "x86_64")), "abis", null))
      assertEquals(emptyList<String>(), answerLinkCall(FakeLinkDevice(failing = setOf("abis")), "abis", null))
    },
    case("apps: installed packages among those asked, with their builds; one failing lookup leaves out only it") {
      val device =
        FakeLinkDevice(builds = mapOf("in.vorlan.hub" to 491450L, "in.vorlan.notes" to 5_000_000_000L, "in.vorlan.pay" to 3L),
          failing = setOf("in.vorlan.pay"))
      val asked = arrayListOf("in.vorlan.hub", "in.vorlan.calc", "in.vorlan.notes", "in.vorlan.pay", "in.vorlan.hub")
      assertEquals(mapOf("in.vorlan.hub" to 491450L, "in.vorlan.notes" to 5_000_000_000L), answerLinkCall(device, "apps", asked))
    },
    case("apps: a null or malformed argument gives {}; bad names in a list cost only themselves") {
      val device = FakeLinkDevice(builds = mapOf("a.b" to 1L, "c.d" to 2L))
      for (args in listOf(null, "a.b", mapOf("packages" to listOf("a.b")))) {
        assertEquals(emptyMap<String, Long>(), answerLinkCall(device, "apps", args), "for $args")
      }
      val table =
        listOf(
          listOf("a.b", 3.0) to mapOf("a.b" to 1L),
          listOf("", "c.d", null, "a.b") to mapOf("c.d" to 2L, "a.b" to 1L),
          listOf(mapOf("a" to 1), "x.y", "c.d") to mapOf("c.d" to 2L),
          listOf(1.0, null) to emptyMap(),
        )
      for ((args, expected) in table) assertEquals(expected, answerLinkCall(device, "apps", args), "for $args")
    },
    case("profile: the held text, or null when none, empty or unreadable") {
      assertEquals(PROFILE, answerLinkCall(FakeLinkDevice(held = PROFILE), "profile", null))
      assertNull(answerLinkCall(FakeLinkDevice(), "profile", null))
      assertNull(answerLinkCall(FakeLinkDevice(held = ""), "profile", null))
      assertNull(answerLinkCall(FakeLinkDevice(held = PROFILE, failing = setOf("profile")), "profile", null))
    },
    case("openApp: true only when the owning app was started; bad arguments never reach the phone") {
      val device = FakeLinkDevice(openable = setOf("zarnnotes"))
      assertEquals(true, answerLinkCall(device, "openApp", mapOf("uri" to "zarnnotes://open/home?from=hub")))
      assertEquals(false, answerLinkCall(device, "openApp", mapOf("uri" to "zarncalc://open/home?from=hub")))
      for (args in listOf(null, "zarnnotes://open", mapOf("uri" to null), mapOf("uri" to "no scheme"))) {
        assertEquals(false, answerLinkCall(device, "openApp", args), "for $args")
      }
      assertEquals(2, device.started.size)
      assertEquals(false, answerLinkCall(FakeLinkDevice(failing = setOf("open")), "openApp", mapOf("uri" to "zarnnotes://x")))
    },
    case("shareProfile: counts installed, listening, family-signed packages, each once; holds the profile") {
      val device =
        FakeLinkDevice(
          receivers = mapOf(
            "in.vorlan.notes" to listOf("n.Receiver"),
            "in.vorlan.pay" to listOf("p.A", "p.B"),
            "com.other.app" to listOf("o.Receiver"),
          ),
          family = setOf("in.vorlan.notes", "in.vorlan.pay", "in.vorlan.calc"),
        )
      val packages = listOf("in.vorlan.notes", "in.vorlan.pay", "in.vorlan.calc", "com.other.app", "in.vorlan.notes")
      assertEquals(2, answerLinkCall(device, "shareProfile", share(packages)))
      assertEquals(
        listOf(
          Triple("in.vorlan.notes", "n.Receiver", PROFILE),
          Triple("in.vorlan.pay", "p.A", PROFILE),
          Triple("in.vorlan.pay", "p.B", PROFILE),
        ),
        device.sent,
      )
      assertEquals(PROFILE, device.held)
    },
    case("shareProfile: a failing send leaves out only that package; a failing store still shares") {
      val device =
        FakeLinkDevice(
          receivers = mapOf("a.one" to listOf("R"), "a.two" to listOf("R")),
          family = setOf("a.one", "a.two"),
          failing = setOf("send:a.one", "hold"),
        )
      assertEquals(1, answerLinkCall(device, "shareProfile", share(listOf("a.one", "a.two"))))
      assertEquals(listOf("a.two"), device.sent.map { it.first })
    },
    case("shareProfile: a null or malformed argument gives 0, sends nothing and keeps nothing") {
      val bad =
        listOf(
          null,
          listOf(PROFILE),
          mapOf("profile" to "[1]", "packages" to listOf("a.one")),
          mapOf("profile" to PROFILE),
        )
      for (args in bad) {
        val device = FakeLinkDevice(receivers = mapOf("a.one" to listOf("R")), family = setOf("a.one"))
        assertEquals(0, answerLinkCall(device, "shareProfile", args), "for $args")
        assertTrue(device.sent.isEmpty())
        assertNull(device.held)
      }
    },
    case("shareProfile: bad names in the list cost only themselves") {
      val device = FakeLinkDevice(receivers = mapOf("a.one" to listOf("R")), family = setOf("a.one"))
      assertEquals(1, answerLinkCall(device, "shareProfile", share(listOf("", "a.one", 1.0, null))))
      assertEquals(listOf("a.one"), device.sent.map { it.first })
    },
    case("openApp: a system scheme never reaches the phone") {
      val device = FakeLinkDevice(openable = setOf("tel", "market"))
      for (uri in listOf("tel:112", "market://details?id=x")) {
        assertEquals(false, answerLinkCall(device, "openApp", mapOf("uri" to uri)), "for $uri")
      }
      assertTrue(device.started.isEmpty())
    },
    case("spellCheck: the service's presence, and false when the phone refuses to say") {
      assertEquals(true, answerLinkCall(FakeLinkDevice(spellChecker = true), "spellCheck", null))
      assertEquals(false, answerLinkCall(FakeLinkDevice(), "spellCheck", null))
      assertEquals(false, answerLinkCall(FakeLinkDevice(spellChecker = true, failing = setOf("spell")), "spellCheck", null))
    },
    case("signingDigest: SHA-256 of the hub's own certificate; null with none, or when the phone refuses") {
      val certificate = "abc".toByteArray()
      val expected = "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"
      assertEquals(expected, answerLinkCall(FakeLinkDevice(certificate = certificate), "signingDigest", null))
      assertNull(answerLinkCall(FakeLinkDevice(), "signingDigest", null))
      assertNull(answerLinkCall(FakeLinkDevice(certificate = certificate, failing = setOf("signer")), "signingDigest", null))
    },
    case("installing: whether the package's install session is open; false for a bad argument or a refusal") {
      val device = FakeLinkDevice(installing = setOf("in.vorlan.notes"))
      assertEquals(true, answerLinkCall(device, "installing", mapOf("package" to "in.vorlan.notes")))
      assertEquals(false, answerLinkCall(device, "installing", mapOf("package" to "in.vorlan.chat")))
      for (bad in listOf(null, "in.vorlan.notes", mapOf("package" to 3), mapOf("package" to " "))) {
        assertEquals(false, answerLinkCall(device, "installing", bad), "for $bad")
      }
      val refusing = FakeLinkDevice(installing = setOf("in.vorlan.notes"), failing = setOf("installing"))
      assertEquals(false, answerLinkCall(refusing, "installing", mapOf("package" to "in.vorlan.notes")))
    },
    case("metered: what the system says of the connection; false when it refuses to say") {
      assertEquals(true, answerLinkCall(FakeLinkDevice(metered = true), "metered", null))
      assertEquals(false, answerLinkCall(FakeLinkDevice(), "metered", null))
      assertEquals(false, answerLinkCall(FakeLinkDevice(metered = true, failing = setOf("metered")), "metered", null))
    },
    case("an unknown method is an error, not an empty answer") {
      assertFailsWith<UnknownLinkMethod> { answerLinkCall(FakeLinkDevice(), "install", null) }
    },
    case("deep-link handlers: browsers are dropped, order kept") {
      val handlers = listOf("com.browser", "in.vorlan.notes", "in.vorlan.notes", "com.viewer")
      assertEquals(listOf("in.vorlan.notes", "com.viewer"), nonBrowserHandlers(handlers, setOf("com.browser")))
      assertEquals(emptyList(), nonBrowserHandlers(listOf("com.browser"), setOf("com.browser")))
    },
  )
