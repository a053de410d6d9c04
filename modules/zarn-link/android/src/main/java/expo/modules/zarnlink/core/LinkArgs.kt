package expo.modules.zarnlink.core

// Argument checks for the channel's methods. Values arrive as the Expo bridge hands them over
// (strings, lists, maps); anything of another shape is refused here so the caller can answer
// the method's empty result instead of failing.

// A family app's deep link: the scheme is "zarn" and the app's id (letters, digits, hyphens).
// Every other scheme (the system's, a browser's, another app's: smsto, upi, whatsapp,
// android-app…) is refused, so a registry naming one cannot make the hub dial, pay or open anything.
private val FAMILY_LINK = Regex("^zarn[A-Za-z0-9-]+:.+")

/**
 * The package names of a list, each once, in order. Items that are not non-empty texts are
 * skipped, so one bad name costs only its own answer; null when the argument is not a list.
 */
fun packagesArg(args: Any?): List<String>? {
  val items = args as? List<*> ?: return null
  return items.filterIsInstance<String>().filter { it.isNotEmpty() }.distinct()
}

/** The "uri" of an "openApp" call when it is an absolute URI with a family app's scheme. */
fun deepLinkArg(args: Any?): String? {
  val uri = (args as? Map<*, *>)?.get("uri") as? String ?: return null
  return uri.takeIf { FAMILY_LINK.matches(it) }
}

/** What "shareProfile" hands out: a profile that is a JSON object, and the packages to offer it to. */
data class ShareArgs(val profile: String, val packages: List<String>)

fun shareArgs(args: Any?): ShareArgs? {
  val map = args as? Map<*, *> ?: return null
  val profile = map["profile"] as? String ?: return null
  val packages = packagesArg(map["packages"]) ?: return null
  if (parseJsonObject(profile) == null) return null
  return ShareArgs(profile, packages)
}
