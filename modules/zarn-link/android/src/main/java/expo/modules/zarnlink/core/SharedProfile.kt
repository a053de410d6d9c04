package expo.modules.zarnlink.core

import kotlin.math.floor

// Which shared profile the device keeps. Every family app stamps its profile with "_at"
// (milliseconds since the epoch as a decimal text); profiles arriving from other apps may
// come in any order, so the stamp, not the arrival, decides which one is newest.

private const val MAX_EXACT = 9_007_199_254_740_992.0
private const val DAY_MS = 86_400_000L

/** When [profile] was written: "_at" as a decimal text, or as a whole JSON number; null when absent or unusable. */
fun profileTime(profile: Map<String, Any?>): Long? =
  when (val at = profile["_at"]) {
    is String -> at.takeIf { it.isNotEmpty() && it.length <= 18 && it.all { c -> c in '0'..'9' } }?.toLong()
    is Double -> at.takeIf { it >= 0 && it <= MAX_EXACT && it == floor(it) }?.toLong()
    else -> null
  }

/**
 * The stamp as the comparison uses it: one beyond [now] plus a day (a wrong clock, or a sender
 * that wants to win for ever) counts as [now], so it cannot pin itself against every later profile.
 */
private fun comparableTime(profile: Map<String, Any?>, now: Long): Long? =
  profileTime(profile)?.let { if (it > now + DAY_MS) now else it }

/**
 * Whether a profile text received from another family app replaces the one [held] on the device.
 * A text that is not a JSON object never does; anything replaces a missing or unreadable profile;
 * otherwise the later stamp wins, and a profile without a stamp cannot displace one that has one.
 */
fun replacesHeld(incoming: String, held: String?, now: Long = System.currentTimeMillis()): Boolean {
  val next = parseJsonObject(incoming) ?: return false
  val current = held?.let(::parseJsonObject) ?: return true
  val nextAt = comparableTime(next, now) ?: return false
  val currentAt = comparableTime(current, now) ?: return true
  return nextAt >= currentAt
}
