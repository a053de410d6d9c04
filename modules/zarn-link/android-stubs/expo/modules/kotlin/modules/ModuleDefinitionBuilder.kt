// Stub: see ../../../../README.md.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(module: Module? = null) : ObjectDefinitionBuilder() {
  var name: String? = null
    private set

  fun Name(name: String) {
    this.name = name
  }

  fun build(): ModuleDefinitionData = ModuleDefinitionData(name, LinkedHashMap(asyncFunctions))
}

/** What a module's definition() registered: its name and the shape of each AsyncFunction. */
class ModuleDefinitionData(val name: String?, val asyncFunctions: Map<String, AsyncFunctionComponent>)
