package expo.modules.zarnlink.core

// Argument checks for the channel's methods. Values arrive as the Expo bridge hands them over
// (strings, lists, maps); anything of another shape is refused here so the caller can answer
// the method's empty result instead of failing.

private val SCHEME = Regex("^([A-Za-z][A-Za-z0-9+.-]*):.+")

// Schemes that belong to browsers and the system (the dialler, messages, mail, the store, maps,
// local files and data): a family app's deep link never uses one, so a registry naming one must
// not make the hub dial, write or open anything.
private val SYSTEM_SCHEMES =
  setOf(
    "http", "https", "intent", "javascript", "file", "content", "data", "tel", "sms", "mailto", "market", "geo",
    "about", "blob",
  )

/**
 * The package names of a list, each once, in order. Items that are not non-empty texts are
 * skipped, so one bad name costs only its own answer; null when the argument is not a list.
 */
fun packagesArg(args: Any?): List<String>? {
  val items = args as? List<*> ?: return null
  return items.filterIsInstance<String>().filter { it.isNotEmpty() }.distinct()
}

/** The "uri" of an "openApp" call when it is an absolute URI whose scheme is a family app's, not the system's. */
fun deepLinkArg(args: Any?): String? {
  val uri = (args as? Map<*, *>)?.get("uri") as? String ?: return null
  val scheme = SCHEME.matchEntire(uri)?.groupValues?.get(1) ?: return null
  return uri.takeIf { scheme.lowercase() !in SYSTEM_SCHEMES }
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
