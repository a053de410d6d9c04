// Compile-only stub: see ../../../../README.md.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(module: Module? = null) : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw NotImplementedError("compile-only stub")
}

class ModuleDefinitionData private constructor()
