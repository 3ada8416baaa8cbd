// The audio-focus module on the JVM, over the stand-ins in android/ and expo/:
// the main looper is a clock this test advances, and the system services are
// fakes that record what the module asked of them.
package expo.modules.focoaudio.teste

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.os.PowerManager
import androidx.core.content.ContextCompat
import androidx.media3.common.Player
import expo.modules.focoaudio.FocoAudioModule
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.ModuleDefinitionData
import expo.modules.kotlin.sharedobjects.SharedRef
import java.io.File

class AudioFalso : AudioManager() {
  var resposta = AUDIOFOCUS_REQUEST_GRANTED
  val pedidos = mutableListOf<AudioFocusRequest>()
  val abandonados = mutableListOf<AudioFocusRequest>()
  val ouvintesAntigos = mutableListOf<OnAudioFocusChangeListener>()
  val ouvintesAbandonados = mutableListOf<OnAudioFocusChangeListener>()
  var streamAntigo = -1
  var ganhoAntigo = -1

  override fun requestAudioFocus(focusRequest: AudioFocusRequest): Int {
    check(Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) { "AudioFocusRequest below API 26" }
    pedidos += focusRequest
    return resposta
  }

  override fun abandonAudioFocusRequest(focusRequest: AudioFocusRequest): Int {
    abandonados += focusRequest
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  @Deprecated("API 26")
  override fun requestAudioFocus(l: OnAudioFocusChangeListener, streamType: Int, durationHint: Int): Int {
    ouvintesAntigos += l
    streamAntigo = streamType
    ganhoAntigo = durationHint
    return resposta
  }

  @Deprecated("API 26")
  override fun abandonAudioFocus(l: OnAudioFocusChangeListener): Int {
    ouvintesAbandonados += l
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  /** The system's delivery of a focus change to the latest listener. */
  fun mudar(mudanca: Int) {
    val pedido = pedidos.lastOrNull()
    if (pedido != null) {
      val handler = checkNotNull(pedido.onAudioFocusListenerHandler) { "no handler: delivered on a system thread" }
      handler.post { pedido.onAudioFocusListener.onAudioFocusChange(mudanca) }
    } else {
      ouvintesAntigos.last().onAudioFocusChange(mudanca)
    }
  }
}

/** The system's default network, as the test sets it, and the callbacks registered for it. */
class ConectividadeFalsa : ConnectivityManager() {
  var ativa: Network? = null
  val capacidades = HashMap<Network, NetworkCapabilities>()
  val ouvintes = mutableListOf<NetworkCallback>()
  /**
   * What some Android 11 builds throw from these calls (a platform bug: "Package android does
   * not belong to <uid>"), or, from the registration, a process past its 100 callbacks.
   */
  var recusa: RuntimeException? = null

  override fun getActiveNetwork(): Network? = ativa

  override fun getNetworkCapabilities(network: Network): NetworkCapabilities? {
    recusa?.let { throw it }
    return capacidades[network]
  }

  override fun registerDefaultNetworkCallback(networkCallback: NetworkCallback) {
    recusa?.let { throw it }
    require(networkCallback !in ouvintes) { "NetworkCallback was already registered" }
    ouvintes += networkCallback
  }

  override fun unregisterNetworkCallback(networkCallback: NetworkCallback) {
    require(ouvintes.remove(networkCallback)) { "NetworkCallback was not registered" }
  }
}

fun capacidades(validada: Boolean): NetworkCapabilities =
  if (validada) {
    NetworkCapabilities(NetworkCapabilities.NET_CAPABILITY_INTERNET, NetworkCapabilities.NET_CAPABILITY_VALIDATED)
  } else {
    NetworkCapabilities(NetworkCapabilities.NET_CAPABILITY_INTERNET)
  }

class ContextoFalso : Context() {
  val audio = AudioFalso()
  val rede = ConectividadeFalsa()
  val energia = PowerManager()
  val wifi = WifiManager()
  val receptores = mutableListOf<Triple<BroadcastReceiver, IntentFilter, Int>>()
  var aplicacao: Context = this

  override fun getSystemService(name: String): Any? =
    when (name) {
      AUDIO_SERVICE -> audio
      CONNECTIVITY_SERVICE -> rede
      POWER_SERVICE -> energia
      WIFI_SERVICE -> wifi
      else -> null
    }

  override fun getApplicationContext(): Context = aplicacao

  override fun registerReceiver(receiver: BroadcastReceiver, filter: IntentFilter, flags: Int): Intent? {
    receptores += Triple(receiver, filter, flags)
    return null
  }

  override fun unregisterReceiver(receiver: BroadcastReceiver) {
    require(receptores.removeIf { it.first === receiver }) { "Receiver not registered: $receiver" }
  }

  fun transmitir(acao: String) {
    receptores.filter { it.second.hasAction(acao) }.forEach { it.first.onReceive(this, Intent(acao)) }
  }
}

private val principal = Looper.getMainLooper()
private var falhas = 0
private var casos = 0

private fun caso(nome: String, corpo: () -> Unit) {
  casos++
  try {
    corpo()
    println("✓ $nome")
  } catch (e: Throwable) {
    falhas++
    println("✕ $nome: $e")
  }
}

private fun confere(condicao: Boolean, mensagem: () -> String) {
  if (!condicao) throw AssertionError(mensagem())
}

private fun <T> igual(obtido: T, esperado: T, oQue: String) =
  confere(obtido == esperado) { "$oQue: expected $esperado, got $obtido" }

class Montagem(
  sdk: Int = Build.VERSION_CODES.BAKLAVA,
  comContexto: Boolean = true,
  antes: (ContextoFalso) -> Unit = {},
) {
  val ctx = ContextoFalso().also(antes)
  val app: AppContext
  val modulo = FocoAudioModule()
  val def: ModuleDefinitionData

  init {
    Build.VERSION.SDK_INT = sdk
    principal.limpar()
    // The module must keep the application context, not the React one.
    val react = ContextoFalso().also { it.aplicacao = ctx }
    app = AppContext(if (comContexto) react else null)
    def = app.criar(modulo)
  }

  fun eventos(nome: String): List<Map<String, Any?>> =
    app.eventos.filter { it.first == nome }.map { (_, b) -> b!!.keySet().associateWith { b.get(it) } }

  fun focos() = eventos("mudancaFoco").map { it["evento"] }

  fun ticks() = eventos("tick").map { it["id"] }

  fun voltas() = eventos("redeVoltou").size

  fun destruirSemContexto() {
    app.contextoReact = null
    app.destruir()
  }
}

private fun focoETravas() {
  for (sdk in listOf(Build.VERSION_CODES.N, Build.VERSION_CODES.N_MR1, Build.VERSION_CODES.O, Build.VERSION_CODES.BAKLAVA)) {
    caso("API $sdk: asks for permanent focus for music and maps every change") {
      val m = Montagem(sdk)
      igual(m.def.chamarAssincrona("pedirFoco"), true, "granted")
      if (sdk >= Build.VERSION_CODES.O) {
        val pedido = m.ctx.audio.pedidos.single()
        igual(pedido.focusGain, AudioManager.AUDIOFOCUS_GAIN, "focus gain")
        igual(pedido.audioAttributes.usage, AudioAttributes.USAGE_MEDIA, "usage")
        igual(pedido.audioAttributes.contentType, AudioAttributes.CONTENT_TYPE_MUSIC, "content type")
        confere(pedido.onAudioFocusListenerHandler?.looper === principal) { "changes not on the main looper" }
        igual(m.ctx.audio.ouvintesAntigos.size, 0, "deprecated calls")
      } else {
        igual(m.ctx.audio.pedidos.size, 0, "AudioFocusRequest calls")
        igual(m.ctx.audio.streamAntigo, AudioManager.STREAM_MUSIC, "stream")
        igual(m.ctx.audio.ganhoAntigo, AudioManager.AUDIOFOCUS_GAIN, "focus gain")
      }
      val tabela = listOf(
        AudioManager.AUDIOFOCUS_LOSS to "perda",
        AudioManager.AUDIOFOCUS_LOSS_TRANSIENT to "perdaTransitoria",
        AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK to "perdaAbaixarVolume",
        AudioManager.AUDIOFOCUS_GAIN to "ganho",
      )
      tabela.forEach { m.ctx.audio.mudar(it.first) }
      principal.avancar(0)
      igual(m.focos(), tabela.map { it.second }, "focus events")

      m.ctx.audio.resposta = AudioManager.AUDIOFOCUS_REQUEST_FAILED
      igual(m.def.chamarAssincrona("pedirFoco"), false, "refused")
      // Focus is never given back while the module lives; its end abandons it.
      if (sdk >= Build.VERSION_CODES.O) igual(m.ctx.audio.abandonados.size, 0, "abandoned while alive")
      else igual(m.ctx.audio.ouvintesAbandonados.size, 0, "abandoned while alive")
      m.app.destruir()
      if (sdk >= Build.VERSION_CODES.O) {
        val pedidos = m.ctx.audio.pedidos
        confere(pedidos.all { it === pedidos[0] }) { "a new request each time: the first is never abandoned" }
        confere(m.ctx.audio.abandonados.single() === pedidos[0]) { "abandoned another request" }
      } else {
        confere(m.ctx.audio.ouvintesAbandonados.single() === m.ctx.audio.ouvintesAntigos[0]) { "abandoned another listener" }
      }
    }
  }

  caso("the noisy receiver: registered not exported, reports only audio becoming noisy, gone after destroy") {
    val m = Montagem()
    val (_, filtro, flags) = m.ctx.receptores.single()
    igual(filtro.countActions(), 1, "actions")
    igual(filtro.getAction(0), AudioManager.ACTION_AUDIO_BECOMING_NOISY, "action")
    igual(flags, ContextCompat.RECEIVER_NOT_EXPORTED, "flags")
    m.ctx.transmitir(AudioManager.ACTION_AUDIO_BECOMING_NOISY)
    m.ctx.transmitir("android.intent.action.SCREEN_OFF")
    igual(m.focos(), listOf("ruidoso"), "events")
    m.destruirSemContexto()
    igual(m.ctx.receptores.size, 0, "receivers left")
  }

  caso("wake and Wi-Fi locks: held while wanted, once, released by a single false") {
    val m = Montagem()
    fun cpu() = m.ctx.energia.criados
    fun wifi() = m.ctx.wifi.criados
    m.def.chamar("manterAcordado", false)
    confere(cpu().none { it.isHeld } && wifi().none { it.isHeld }) { "held before being wanted" }
    repeat(3) { m.def.chamar("manterAcordado", true) }
    igual(cpu().size, 1, "wake locks made")
    igual(wifi().size, 1, "Wi-Fi locks made")
    igual(cpu()[0].nivel, PowerManager.PARTIAL_WAKE_LOCK, "wake lock level")
    @Suppress("DEPRECATION")
    igual(wifi()[0].modo, WifiManager.WIFI_MODE_FULL_HIGH_PERF, "Wi-Fi lock mode")
    confere(cpu()[0].isHeld && wifi()[0].isHeld) { "not held while wanted" }
    m.def.chamar("manterAcordado", false)
    confere(!cpu()[0].isHeld && !wifi()[0].isHeld) { "still held after one false" }
    m.def.chamar("manterAcordado", false)
    m.def.chamar("manterAcordado", true)
    confere(cpu()[0].isHeld && wifi()[0].isHeld) { "not held again" }
    m.destruirSemContexto()
    confere(!cpu()[0].isHeld && !wifi()[0].isHeld) { "held after destroy" }
  }
}

private fun timers() {
  caso("a one-shot timer ticks once, at its time, then is forgotten") {
    val m = Montagem()
    m.def.chamar("iniciarTimer", 1, 1000L, false)
    principal.avancar(999)
    igual(m.ticks(), emptyList<Any?>(), "ticks before its time")
    principal.avancar(1)
    igual(m.ticks(), listOf(1), "ticks")
    principal.avancar(10_000)
    igual(m.ticks(), listOf(1), "ticks later")
    igual(principal.pendentes(), 0, "tasks left")
    m.def.chamar("cancelarTimer", 1)
    m.app.destruir()
  }

  caso("a periodic timer ticks until cancelled; an unknown id cancels nothing") {
    val m = Montagem()
    m.def.chamar("iniciarTimer", 2, 500L, true)
    m.def.chamar("iniciarTimer", 3, 1200L, false)
    principal.avancar(1500)
    igual(m.ticks(), listOf(2, 2, 3, 2), "ticks")
    m.def.chamar("cancelarTimer", 99)
    m.def.chamar("cancelarTimer", 2)
    principal.avancar(5000)
    igual(m.ticks(), listOf(2, 2, 3, 2), "ticks after cancel")
    igual(principal.pendentes(), 0, "tasks left")
    m.app.destruir()
  }

  caso("starting an id that runs replaces it") {
    val m = Montagem()
    m.def.chamar("iniciarTimer", 4, 1000L, true)
    principal.avancar(600)
    m.def.chamar("iniciarTimer", 4, 1000L, false)
    principal.avancar(5000)
    igual(m.ticks(), listOf(4), "ticks")
    igual(principal.pendentes(), 0, "tasks left")
    m.app.destruir()
  }

  caso("destroy without a React context: no throw, no timer, no focus, no lock left") {
    val m = Montagem()
    m.def.chamarAssincrona("pedirFoco")
    m.def.chamar("manterAcordado", true)
    m.def.chamar("iniciarTimer", 5, 1000L, true)
    m.def.chamar("iniciarTimer", 6, 3000L, false)
    m.destruirSemContexto()
    igual(principal.pendentes(), 0, "tasks left")
    principal.avancar(10_000)
    igual(m.ticks(), emptyList<Any?>(), "ticks after destroy")
    confere(m.ctx.audio.abandonados.single() === m.ctx.audio.pedidos.single()) { "focus not abandoned" }
    igual(m.ctx.receptores.size, 0, "receivers left")
    confere(m.ctx.energia.criados.none { it.isHeld } && m.ctx.wifi.criados.none { it.isHeld }) { "locks held" }
  }

  caso("created without a React context: nothing throws, focus is refused") {
    val m = Montagem(comContexto = false)
    igual(m.def.chamarAssincrona("pedirFoco"), false, "focus")
    m.def.chamar("manterAcordado", true)
    m.def.chamar("manterAcordado", false)
    m.app.destruir()
  }
}

/** One line of casos_rede.txt: its name, the API level, the network at registration, the callbacks. */
private class CasoRede(linha: String) {
  val nome: String
  val sdk: Int
  val inicial: String
  val passos: List<String>

  init {
    val partes = linha.split("|").map { it.trim() }
    require(partes.size == 4) { "not a case: $linha" }
    nome = partes[0]
    sdk = partes[1].toInt()
    inicial = partes[2]
    passos = partes[3].split(Regex("\\s+"))
  }
}

private fun rede(nome: String) = Network(nome.single().code)

private fun voltaDaRede(arquivoCasos: String) {
  val casosRede = File(arquivoCasos).readLines().filter { it.isNotBlank() && !it.startsWith("#") }.map(::CasoRede)
  for (c in casosRede) {
    caso("network back: ${c.nome}") {
      val m = Montagem(c.sdk, antes = { ctx ->
        if (c.inicial != "-") {
          val inicial = rede(c.inicial.take(1))
          ctx.rede.ativa = inicial
          ctx.rede.capacidades[inicial] = capacidades(!c.inicial.endsWith("=n"))
        }
      })
      val ouvinte = m.ctx.rede.ouvintes.single()
      c.passos.forEachIndexed { i, passo ->
        val volta = passo.endsWith("!")
        val p = passo.removeSuffix("!")
        when {
          p.startsWith("+") -> ouvinte.onAvailable(rede(p.drop(1)))
          p.startsWith("-") -> ouvinte.onLost(rede(p.drop(1)))
          else -> ouvinte.onCapabilitiesChanged(rede(p.take(1)), capacidades(p.endsWith("=v")))
        }
        val esperadas = c.passos.take(i + 1).count { it.endsWith("!") }
        confere(m.voltas() == esperadas) {
          "after $passo (step ${i + 1}): ${m.voltas()} reports, expected $esperadas${if (volta) " (this one reports)" else ""}"
        }
      }
      m.app.destruir()
    }
  }

  caso("network back: the callback lives as long as the module, and reports nothing once it is gone") {
    val m = Montagem()
    val ouvinte = m.ctx.rede.ouvintes.single()
    m.destruirSemContexto()
    igual(m.ctx.rede.ouvintes.size, 0, "callbacks left")
    // Android's thread was already in a callback when the module went.
    ouvinte.onCapabilitiesChanged(rede("B"), capacidades(true))
    igual(m.voltas(), 0, "reports after destroy")
  }

  caso("network back: a system that refuses the callback leaves the module working, and nothing to unregister") {
    val m = Montagem(antes = { ctx ->
      ctx.rede.ativa = rede("A")
      ctx.rede.recusa = SecurityException("Package android does not belong to 10123")
    })
    igual(m.ctx.rede.ouvintes.size, 0, "callbacks")
    m.ctx.transmitir(AudioManager.ACTION_AUDIO_BECOMING_NOISY)
    igual(m.focos(), listOf("ruidoso"), "focus events")
    m.app.destruir()
  }

  caso("network back: without a React context nothing is registered, nothing throws") {
    val m = Montagem(comContexto = false)
    igual(m.ctx.rede.ouvintes.size, 0, "callbacks")
    m.app.destruir()
  }
}

/** Media3's player as a session or a headset drives it; every call must come on the main looper. */
class PlayerFalso : Player {
  val ouvintes = mutableListOf<Player.Listener>()
  var paradas = 0
  private var querTocar = false

  private fun naPrincipal(oQue: String) = confere(principal.executando()) { "$oQue off the main looper" }

  override fun addListener(listener: Player.Listener) {
    naPrincipal("addListener")
    if (listener !in ouvintes) ouvintes += listener
  }

  override fun removeListener(listener: Player.Listener) {
    naPrincipal("removeListener")
    ouvintes -= listener
  }

  override fun getPlayWhenReady(): Boolean {
    naPrincipal("getPlayWhenReady")
    return querTocar
  }

  override fun stop() {
    naPrincipal("stop")
    paradas++
  }

  /** play() or pause(), from the app or from outside: Media3 tells its listeners of a change only. */
  fun definirQuerTocar(valor: Boolean) {
    if (valor == querTocar) return
    querTocar = valor
    ouvintes.toList().forEach { it.onPlayWhenReadyChanged(valor, Player.PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST) }
  }
}

/**
 * One of expo-audio's calls as it reaches the main looper: runOnMain runs it in
 * Dispatchers.Main (AudioModule.kt, runOnMain), whose handler posts
 * asynchronous messages (kotlinx-coroutines-android HandlerDispatcher:
 * Looper.getMainLooper().asHandler(async = true)).
 */
private fun comoExpoAudio(chamada: () -> Unit) {
  val handler = Handler(principal)
  handler.sendMessage(Message.obtain(handler, Runnable(chamada)).apply { isAsynchronous = true })
}

private fun seguidor() {
  caso("with a frame's barrier up, what the module was asked runs before expo-audio's later calls") {
    val m = Montagem()
    val player = PlayerFalso()
    principal.barreira(true)
    m.def.chamar("seguirPlayer", SharedRef(player))
    comoExpoAudio { player.definirQuerTocar(true) }
    m.def.chamar("esvaziarPlayer", SharedRef(player))
    var paradasAntesDoReplace = -1
    comoExpoAudio { paradasAntesDoReplace = player.paradas }
    principal.avancar(0)
    principal.barreira(false)
    principal.avancar(0)
    igual(m.eventos("mudancaQuerTocar").size, 1, "events of the play that followed seguirPlayer")
    igual(paradasAntesDoReplace, 1, "stops run before expo-audio's next call")
    m.app.destruir()
  }

  caso("follows expo-audio's player: each playWhenReady change is told, and read back as it is") {
    val m = Montagem()
    val player = PlayerFalso()
    m.def.chamar("seguirPlayer", SharedRef(player))
    igual(player.ouvintes.size, 0, "listeners before the main looper ran")
    principal.avancar(0)
    igual(player.ouvintes.size, 1, "listeners")
    player.definirQuerTocar(true)
    igual(m.def.chamar("querTocar"), true, "after play")
    player.definirQuerTocar(true)
    player.definirQuerTocar(false)
    igual(m.def.chamar("querTocar"), false, "after pause")
    igual(m.eventos("mudancaQuerTocar").size, 2, "events")
    m.app.destruir()
    principal.avancar(0)
    igual(player.ouvintes.size, 0, "listeners after destroy")
  }

  caso("a new player is followed instead of the last, from its own state") {
    val m = Montagem()
    val primeiro = PlayerFalso()
    m.def.chamar("seguirPlayer", SharedRef(primeiro))
    principal.avancar(0)
    primeiro.definirQuerTocar(true)
    val segundo = PlayerFalso()
    m.def.chamar("seguirPlayer", SharedRef(segundo))
    principal.avancar(0)
    igual(primeiro.ouvintes.size, 0, "listeners left on the first")
    igual(m.def.chamar("querTocar"), false, "the second's playWhenReady")
    primeiro.definirQuerTocar(false)
    igual(m.eventos("mudancaQuerTocar").size, 1, "events from the first after it was left")
    m.app.destruir()
  }

  caso("esvaziarPlayer stops the player on the main looper; a shared ref of anything else is left alone") {
    val m = Montagem()
    val player = PlayerFalso()
    m.def.chamar("esvaziarPlayer", SharedRef(player))
    igual(player.paradas, 0, "stops before the main looper ran")
    principal.avancar(0)
    igual(player.paradas, 1, "stops")
    m.def.chamar("seguirPlayer", SharedRef("not a player"))
    m.def.chamar("esvaziarPlayer", SharedRef(42))
    principal.avancar(0)
    igual(m.def.chamar("querTocar"), false, "playWhenReady")
    m.app.destruir()
  }
}

fun main(args: Array<String>) {
  focoETravas()
  timers()
  voltaDaRede(args.single())
  seguidor()
  println("kotlin: ${casos - falhas} passed, $falhas failed")
  if (falhas > 0) kotlin.system.exitProcess(1)
}
