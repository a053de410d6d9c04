package expo.modules.zarnlink

import android.content.Context
import expo.modules.zarnlink.core.replacesHeld

// The device's shared profile: the last one this app shared, or the newest one another family
// app sent. App-private preferences; the module and the receiver run on different threads.

private const val PREFS = "zarn_link"
private const val KEY_PROFILE = "profile"
private val lock = Any()

private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

fun storedProfile(context: Context): String? = synchronized(lock) { prefs(context).getString(KEY_PROFILE, null) }

fun storeProfile(context: Context, profile: String) {
  synchronized(lock) { prefs(context).edit().putString(KEY_PROFILE, profile).apply() }
}

/** Keeps a profile sent by another family app when it is newer than the one held; answers whether it was kept. */
fun offerProfile(context: Context, profile: String): Boolean =
  synchronized(lock) {
    if (!replacesHeld(profile, storedProfile(context))) return false
    storeProfile(context, profile)
    true
  }
