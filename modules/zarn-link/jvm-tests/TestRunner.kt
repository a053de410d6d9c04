package expo.modules.zarnlink.core

import expo.modules.zarnlink.connectLimitCases
import expo.modules.zarnlink.moduleShapeCases
import kotlin.system.exitProcess

// A tiny runner for the plain-Kotlin tests: no JUnit off the phone build, just named cases,
// a closing "N passed, N failed" line and a non-zero exit when anything failed.

class Case(val name: String, val body: () -> Unit)

fun case(name: String, body: () -> Unit) = Case(name, body)

fun main() {
  val cases =
    jsonObjectCases + sharedProfileCases + linkArgsCases + linkCallsCases + sha256DigestsCases + signatureCheckCases + moduleShapeCases +
      connectLimitCases
  var failed = 0
  for (c in cases) {
    try {
      c.body()
      println("ok   ${c.name}")
    } catch (e: Throwable) {
      failed++
      println("FAIL ${c.name}: $e")
    }
  }
  println("${cases.size - failed} passed, $failed failed")
  if (failed > 0) exitProcess(1)
}
