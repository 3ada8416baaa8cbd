@file:Suppress("FunctionName", "unused")

// expo-modules-core's module API as the app's module uses it, with the same
// signatures; a test host (internal) creates, calls and destroys the module.
package expo.modules.kotlin

import android.content.Context
import android.os.Bundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import java.lang.ref.WeakReference

class AppContext internal constructor(internal var contextoReact: Context?) {
  val reactContext: Context?
    get() = contextoReact

  internal val eventos = mutableListOf<Pair<String, Bundle?>>()
  internal var definicao: ModuleDefinitionData? = null

  internal fun criar(modulo: Module): ModuleDefinitionData {
    modulo._appContextHolder = WeakReference(this)
    val dados = modulo.definition()
    definicao = dados
    dados.aoCriar?.invoke()
    return dados
  }

  internal fun destruir() {
    definicao?.aoDestruir?.invoke()
  }

  // What expo's event emitter does with a name the module did not declare.
  internal fun emitir(nome: String, corpo: Bundle?) {
    val declarados = requireNotNull(definicao).eventos
    require(nome in declarados) { "Event '$nome' is not declared in Events(...)" }
    eventos += nome to corpo
  }
}

