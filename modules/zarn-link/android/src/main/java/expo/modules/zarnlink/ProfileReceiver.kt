package expo.modules.zarnlink

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import expo.modules.zarnlink.core.EXTRA_PROFILE
import expo.modules.zarnlink.core.FAMILY_ACTION

/**
 * Profiles shared by the family's other apps. The manifest guards it with the family's signature
 * permission, so only an app signed with the family's key can deliver here.
 */
class ProfileReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != FAMILY_ACTION) return
    try {
      val profile = intent.getStringExtra(EXTRA_PROFILE) ?: return
      offerProfile(context, profile)
    } catch (e: RuntimeException) {
      // A sender's unreadable extras must not take the hub down; the profile is simply not kept.
    }
  }
}
