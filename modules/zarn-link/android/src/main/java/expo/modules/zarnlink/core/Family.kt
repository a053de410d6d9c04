package expo.modules.zarnlink.core

// Names every app of the family agrees on. The manifest entries written at prebuild
// (plugins/withZarnLink.ts) use the same texts; a test keeps the two in step.

/** The broadcast that carries a shared profile from one family app to another. */
const val FAMILY_ACTION = "in.vorlan.zarn.action.PROFILE"

/** Signature-level: only apps signed with the family's key may send or receive [FAMILY_ACTION]. */
const val FAMILY_PERMISSION = "in.vorlan.zarn.permission.LINK"

/** The extra holding the profile's JSON text. */
const val EXTRA_PROFILE = "profile"
