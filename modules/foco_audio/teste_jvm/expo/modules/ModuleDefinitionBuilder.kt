@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

class ModuleDefinitionData internal constructor(
  internal val nome: String,
  internal val eventos: List<String>,
  internal val aoCriar: (() -> Unit)?,
  internal val aoDestruir: (() -> Unit)?,
  internal val funcoes: Map<String, (Array<out Any?>) -> Any?>,
  internal val funcoesAssincronas: Map<String, (Array<out Any?>) -> Any?>,
) {
  internal fun chamar(nome: String, vararg args: Any?): Any? = chamarEm(funcoes, nome, args)

  internal fun chamarAssincrona(nome: String, vararg args: Any?): Any? = chamarEm(funcoesAssincronas, nome, args)

  private fun chamarEm(mapa: Map<String, (Array<out Any?>) -> Any?>, nome: String, args: Array<out Any?>): Any? =
    requireNotNull(mapa[nome]) { "no function $nome" }(args)
}

// The arguments arrive converted to the lambda's declared types; a call with
// other types (or another count) fails, as JavaScript's call would.
class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) {
  @PublishedApi internal var name: String? = null
  @PublishedApi internal var events: List<String> = emptyList()
  @PublishedApi internal var onCreate: (() -> Unit)? = null
  @PublishedApi internal var onDestroy: (() -> Unit)? = null
  @PublishedApi internal val syncFunctions = mutableMapOf<String, (Array<out Any?>) -> Any?>()
  @PublishedApi internal val asyncFunctions = mutableMapOf<String, (Array<out Any?>) -> Any?>()

  fun buildModule(): ModuleDefinitionData =
    ModuleDefinitionData(
      requireNotNull(name ?: module?.javaClass?.simpleName),
      events,
      onCreate,
      onDestroy,
      syncFunctions,
      asyncFunctions,
    )

  fun Name(name: String) {
    this.name = name
  }

  fun Events(vararg events: String) {
    this.events = events.toList()
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    onCreate = { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    onDestroy = { body() }
  }

  @PublishedApi
  internal fun aridade(nome: String, args: Array<out Any?>, n: Int): Array<out Any?> {
    require(args.size == n) { "$nome takes $n arguments, got ${args.size}" }
    return args
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?) {
    syncFunctions[name] = { a -> aridade(name, a, 0); body() }
  }

  inline fun <reified R> Function(name: String, crossinline body: () -> R) {
    syncFunctions[name] = { a -> aridade(name, a, 0); body() }
  }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R) {
    syncFunctions[name] = { a -> aridade(name, a, 1); body(a[0] as P0) }
  }

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R) {
    syncFunctions[name] = { a -> aridade(name, a, 2); body(a[0] as P0, a[1] as P1) }
  }

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ) {
    syncFunctions[name] = { a -> aridade(name, a, 3); body(a[0] as P0, a[1] as P1, a[2] as P2) }
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?) {
    asyncFunctions[name] = { a -> aridade(name, a, 0); body() }
  }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R) {
    asyncFunctions[name] = { a -> aridade(name, a, 0); body() }
  }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R) {
    asyncFunctions[name] = { a -> aridade(name, a, 1); body(a[0] as P0) }
  }
}
