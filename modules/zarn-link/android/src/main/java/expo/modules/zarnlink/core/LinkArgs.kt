package expo.modules.zarnlink.core

// Argument checks for the channel's methods. Values arrive as the Expo bridge hands them over
// (strings, lists, maps); anything of another shape is refused here so the caller can answer
// the method's empty result instead of failing.

private val SCHEME = Regex("^[A-Za-z][A-Za-z0-9+.-]*:.+")

/** The package names of a list of texts, each once, in order; null unless every item is a non-empty text. */
fun packagesArg(args: Any?): List<String>? {
  val items = args as? List<*> ?: return null
  if (items.any { it !is String || it.isEmpty() }) return null
  return items.map { it as String }.distinct()
}

/** The "uri" of an "openApp" call when it is an absolute URI with a scheme. */
fun deepLinkArg(args: Any?): String? {
  val uri = (args as? Map<*, *>)?.get("uri") as? String ?: return null
  return uri.takeIf { SCHEME.matches(it) }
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
