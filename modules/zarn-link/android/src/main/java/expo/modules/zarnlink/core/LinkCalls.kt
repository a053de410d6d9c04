package expo.modules.zarnlink.core

/** What the channel needs from the phone; the Android layer answers each with one system call. */
interface LinkDevice {
  /** The device's processor ABIs, most preferred first. */
  fun supportedAbis(): List<String>

  /** The installed build of [packageName], or null when it is not installed (or not visible to the hub). */
  fun installedBuild(packageName: String): Long?

  /** Class names of the [FAMILY_ACTION] receivers in [packageName]; empty when there are none or it is not installed. */
  fun profileReceivers(packageName: String): List<String>

  /** Whether [packageName] holds [FAMILY_PERMISSION], which only an app signed with the family's key can. */
  fun signedByFamily(packageName: String): Boolean

  /** Sends [profile] to one receiver by an explicit intent, readable only by holders of [FAMILY_PERMISSION]. */
  fun sendProfile(packageName: String, receiver: String, profile: String)

  /** Starts the app that owns [uri] in a new task, never a browser; true only when an activity was started. */
  fun openDeepLink(uri: String): Boolean

  fun heldProfile(): String?

  fun holdProfile(profile: String)

  /** Whether a spell-checker service is installed and switched on. */
  fun hasSpellChecker(): Boolean

  /** The DER bytes of the hub's own signing certificate, or null when it has more than one signer. */
  fun ownSigningCertificate(): ByteArray?

  /** Whether an install session for [packageName] is open: its installer has not finished with it. */
  fun installSessionOpen(packageName: String): Boolean

  /** Whether the system counts the data of the current connection (mobile data). */
  fun activeNetworkMetered(): Boolean
}

class UnknownLinkMethod(method: String) : IllegalArgumentException("unknown method $method")

/**
 * Answers one "zarn/link" call. A malformed argument or a failing system call gives the method's
 * empty result ([], {}, null, false, 0), so the app never sees a native failure for a known method.
 */
fun answerLinkCall(device: LinkDevice, method: String, args: Any?): Any? =
  when (method) {
    "abis" -> guarded(emptyList()) { device.supportedAbis().filter { it.isNotBlank() } }
    "apps" -> installedBuilds(device, args)
    "profile" -> guarded(null) { device.heldProfile()?.takeIf { it.isNotEmpty() } }
    "openApp" -> guarded(false) { deepLinkArg(args)?.let(device::openDeepLink) ?: false }
    "shareProfile" -> shareProfile(device, args)
    "spellCheck" -> guarded(false) { device.hasSpellChecker() }
    "signingDigest" -> guarded(null) { device.ownSigningCertificate()?.let(::certificateSha256) }
    "installing" -> guarded(false) { packageArg(args)?.let(device::installSessionOpen) ?: false }
    "metered" -> guarded(false) { device.activeNetworkMetered() }
    else -> throw UnknownLinkMethod(method)
  }

/** Installed package → build for the packages asked; packages not installed are left out. */
fun installedBuilds(device: LinkDevice, args: Any?): Map<String, Long> {
  val packages = packagesArg(args) ?: return emptyMap()
  val builds = LinkedHashMap<String, Long>()
  for (pkg in packages) {
    guarded(null) { device.installedBuild(pkg) }?.let { builds[pkg] = it }
  }
  return builds
}

/**
 * Keeps the profile as the device's own and offers it to each listed package. A package counts as
 * having received it when it is installed, listens for [FAMILY_ACTION] and is signed by the family.
 */
fun shareProfile(device: LinkDevice, args: Any?): Int {
  val share = shareArgs(args) ?: return 0
  guarded(Unit) { device.holdProfile(share.profile) }
  return share.packages.count { pkg -> guarded(false) { deliver(device, pkg, share.profile) } }
}

private fun deliver(device: LinkDevice, pkg: String, profile: String): Boolean {
  val receivers = device.profileReceivers(pkg)
  if (receivers.isEmpty() || !device.signedByFamily(pkg)) return false
  receivers.forEach { device.sendProfile(pkg, it, profile) }
  return true
}

/** The handlers of a deep link that are not browsers (apps that open any web page), each once, in order. */
fun nonBrowserHandlers(linkHandlers: List<String>, browsers: Set<String>): List<String> =
  linkHandlers.distinct().filter { it !in browsers }

private inline fun <T> guarded(empty: T, body: () -> T): T =
  try {
    body()
  } catch (e: RuntimeException) {
    empty
  }

/** The one package name of a call's map argument {"package": name}; null when it is not one. */
fun packageArg(args: Any?): String? = ((args as? Map<*, *>)?.get("package") as? String)?.takeIf { it.isNotBlank() }
