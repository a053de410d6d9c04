package expo.modules.zarnlink

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.ConnectivityManager
import android.net.Uri
import android.os.Build
import android.view.textservice.SentenceSuggestionsInfo
import android.view.textservice.SpellCheckerSession
import android.view.textservice.SuggestionsInfo
import android.view.textservice.TextServicesManager
import expo.modules.zarnlink.core.EXTRA_PROFILE
import expo.modules.zarnlink.core.FAMILY_ACTION
import expo.modules.zarnlink.core.FAMILY_PERMISSION
import expo.modules.zarnlink.core.LinkDevice
import expo.modules.zarnlink.core.nonBrowserHandlers

// Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER (level 30): the start fails instead of falling back to a browser.
private const val FLAG_REQUIRE_NON_BROWSER = 0x00000400
private const val LEVEL_LONG_VERSION_CODE = 28
private const val LEVEL_NON_BROWSER_FLAG = 30
private const val LEVEL_SIGNING_INFO = 28

// PackageManager.GET_SIGNING_CERTIFICATES (level 28): the signers as they stand after a key rotation.
private const val GET_SIGNING_CERTIFICATES = 0x08000000

/** The channel's system calls. Package visibility on 11+ comes from the manifest's <queries>: [FAMILY_ACTION] and the catalogue's package names. */
class AndroidLinkDevice(private val context: Context) : LinkDevice {
  private val packages: PackageManager = context.packageManager

  override fun supportedAbis(): List<String> = Build.SUPPORTED_ABIS.toList()

  override fun installedBuild(packageName: String): Long? =
    try {
      buildOf(packages.getPackageInfo(packageName, 0))
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  override fun profileReceivers(packageName: String): List<String> =
    packages
      .queryBroadcastReceivers(Intent(FAMILY_ACTION).setPackage(packageName), 0)
      .mapNotNull { it.activityInfo?.takeIf { info -> info.packageName == packageName }?.name }

  override fun signedByFamily(packageName: String): Boolean =
    packages.checkPermission(FAMILY_PERMISSION, packageName) == PackageManager.PERMISSION_GRANTED

  override fun sendProfile(packageName: String, receiver: String, profile: String) {
    val intent = Intent(FAMILY_ACTION).setClassName(packageName, receiver).putExtra(EXTRA_PROFILE, profile)
    context.sendBroadcast(intent, FAMILY_PERMISSION)
  }

  override fun openDeepLink(uri: String): Boolean {
    // Browsable, as a link from a page is: only activities that take links from outside answer it.
    val intent =
      Intent(Intent.ACTION_VIEW, Uri.parse(uri))
        .addCategory(Intent.CATEGORY_BROWSABLE)
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    if (Build.VERSION.SDK_INT >= LEVEL_NON_BROWSER_FLAG) {
      intent.addFlags(FLAG_REQUIRE_NON_BROWSER)
    } else {
      // Before level 30 the system cannot refuse browsers itself, so pick a handler that is not one.
      val target = nonBrowserHandlers(handlers(intent), browsers()).firstOrNull() ?: return false
      intent.setPackage(target)
    }
    return try {
      context.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }

  override fun heldProfile(): String? = storedProfile(context)

  override fun holdProfile(profile: String) = storeProfile(context, profile)

  // Level 23 has no direct question; a session can be opened only when a checker is installed and on.
  override fun hasSpellChecker(): Boolean {
    val services = context.getSystemService(Context.TEXT_SERVICES_MANAGER_SERVICE) as? TextServicesManager ?: return false
    val session = services.newSpellCheckerSession(null, null, NoSuggestions, true) ?: return false
    session.close()
    return true
  }

  // From level 28 the signers of the current key come from signingInfo (the old field names the
  // first key of a rotation); this code is compiled against level 23, so it is reached by name.
  @Suppress("DEPRECATION")
  override fun ownSigningCertificate(): ByteArray? {
    if (Build.VERSION.SDK_INT >= LEVEL_SIGNING_INFO) {
      return try {
        val info = packages.getPackageInfo(context.packageName, GET_SIGNING_CERTIFICATES)
        val signingInfo = PackageInfo::class.java.getField("signingInfo").get(info) ?: return null
        val type = signingInfo.javaClass
        if (type.getMethod("hasMultipleSigners").invoke(signingInfo) == true) return null
        val signers = type.getMethod("getApkContentsSigners").invoke(signingInfo) as? Array<*> ?: return null
        (signers.singleOrNull() as? android.content.pm.Signature)?.toByteArray()
      } catch (e: ReflectiveOperationException) {
        null
      }
    }
    val signers = packages.getPackageInfo(context.packageName, PackageManager.GET_SIGNATURES).signatures ?: return null
    return signers.singleOrNull()?.toByteArray()
  }

  // Sessions of every installer are visible; the system installer keeps one open for a package
  // from staging it until the user installs it or leaves, so an open one means "not finished".
  override fun installSessionOpen(packageName: String): Boolean =
    packages.packageInstaller.allSessions.any { it.appPackageName == packageName }

  override fun activeNetworkMetered(): Boolean =
    (context.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager)?.isActiveNetworkMetered ?: false

  private object NoSuggestions : SpellCheckerSession.SpellCheckerSessionListener {
    override fun onGetSuggestions(results: Array<out SuggestionsInfo>?) = Unit

    override fun onGetSentenceSuggestions(results: Array<out SentenceSuggestionsInfo>?) = Unit
  }

  private fun handlers(intent: Intent): List<String> =
    packages.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY).mapNotNull { it.activityInfo?.packageName }

  private fun browsers(): Set<String> {
    val anyPage = Intent(Intent.ACTION_VIEW, Uri.parse("http://")).addCategory(Intent.CATEGORY_BROWSABLE)
    return handlers(anyPage).toSet()
  }

  @Suppress("DEPRECATION")
  private fun buildOf(info: PackageInfo): Long {
    if (Build.VERSION.SDK_INT >= LEVEL_LONG_VERSION_CODE) {
      // PackageInfo.getLongVersionCode() is level 28; this code is compiled against level 23.
      val longCode = runCatching { PackageInfo::class.java.getMethod("getLongVersionCode").invoke(info) as Long }
      longCode.getOrNull()?.let { return it }
    }
    return info.versionCode.toLong()
  }
}
