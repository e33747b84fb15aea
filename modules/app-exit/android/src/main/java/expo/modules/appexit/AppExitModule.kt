package expo.modules.appexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// Ends the app's process with an exit code.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    Function("exitProcess") { code: Int ->
      endProcess(code)
    }
  }

  private fun endProcess(code: Int): Unit = exitProcess(code)
}
