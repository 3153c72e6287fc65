@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionData

// InternalModuleDefinitionBuilder and ModuleDefinitionBuilderWithCompose folded into one class.
class ModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData()

  /**
   * Sets the name of the module that is exported to the JavaScript world.
   */
  fun Name(name: String) {}
}
