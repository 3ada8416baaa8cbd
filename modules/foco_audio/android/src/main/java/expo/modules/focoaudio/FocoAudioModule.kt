package expo.modules.focoaudio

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
import android.os.PowerManager
import android.os.SystemClock
import android.util.Log
import androidx.core.content.ContextCompat
import androidx.core.os.bundleOf
import androidx.media3.common.Player
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.sharedobjects.SharedRef

// What the app's player needs from Android and expo-audio does not give: permanent
// audio focus for music with every focus change and "audio becoming noisy";
// timers that keep running with the screen off (React Native stops JavaScript
// timers while the activity is paused); the wake and Wi-Fi locks that keep
// the CPU and the network up while playback is wanted; the moment the
// default network is back; and what expo-audio's player is asked to do
// (SeguidorPlayer.kt). What to do with them is decided in TypeScript.
class FocoAudioModule : Module() {
  // Captured once: by OnDestroy the React context may be gone.
  private var contexto: Context? = null
  private val principal = Handler(Looper.getMainLooper())
  private var pedido: AudioFocusRequest? = null
  private var receptorRuido: BroadcastReceiver? = null
  private val timers = HashMap<Int, Runnable>()
  private var travaCpu: PowerManager.WakeLock? = null
  private var travaWifi: WifiManager.WifiLock? = null
  @Volatile private var ouvinteRede: VoltaDaRede? = null
  private val seguidor = SeguidorPlayer(principal) { sendEvent(EVENTO_QUER_TOCAR) }

  private val ouvinteFoco = AudioManager.OnAudioFocusChangeListener { mudanca ->
    val evento = when (mudanca) {
      AudioManager.AUDIOFOCUS_LOSS -> "perda"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> "perdaTransitoria"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> "perdaAbaixarVolume"
      else -> "ganho"
    }
    sendEvent(EVENTO_FOCO, bundleOf("evento" to evento))
  }

  override fun definition() = ModuleDefinition {
    Name("FocoAudio")
    Events(EVENTO_FOCO, EVENTO_TICK, EVENTO_REDE, EVENTO_QUER_TOCAR)

    OnCreate {
      val ctx = appContext.reactContext?.applicationContext ?: return@OnCreate
      contexto = ctx
      val receptor = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
            sendEvent(EVENTO_FOCO, bundleOf("evento" to "ruidoso"))
          }
        }
      }
      ContextCompat.registerReceiver(
        ctx,
        receptor,
        IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      receptorRuido = receptor
      (ctx.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager)?.let(::seguirRede)
    }

    OnDestroy {
      receptorRuido?.let { contexto?.unregisterReceiver(it) }
      receptorRuido = null
      ouvinteRede?.let { ouvinte ->
        ouvinteRede = null
        (contexto?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager)
          ?.unregisterNetworkCallback(ouvinte)
      }
      abandonar()
      synchronized(timers) {
        timers.values.forEach(principal::removeCallbacks)
        timers.clear()
      }
      manter(false)
      seguidor.soltar()
    }

    // Asked on every play that starts from not playing. The app never gives
    // focus back while it runs: only the module's end abandons it.
    AsyncFunction("pedirFoco") {
      pedir()
    }

    Function("iniciarTimer") { id: Int, ms: Long, repetir: Boolean ->
      iniciar(id, ms, repetir)
    }

    Function("cancelarTimer") { id: Int ->
      synchronized(timers) { timers.remove(id)?.let(principal::removeCallbacks) }
    }

    Function("manterAcordado") { ligado: Boolean ->
      manter(ligado)
    }

    // The app's clock for durations: counts the time the phone sleeps (JavaScript's monotonic
    // clock does not) and is never set back (the wall clock may be).
    Function("tempoDesdeBoot") {
      SystemClock.elapsedRealtime().toDouble()
    }

    // expo-audio's AudioPlayer, as the SharedRef<ExoPlayer> it is; anything else is left alone.
    Function("seguirPlayer") { player: SharedRef<*> ->
      (player.ref as? Player)?.let(seguidor::seguir)
    }

    Function("querTocar") {
      seguidor.querTocar
    }

    Function("esvaziarPlayer") { player: SharedRef<*> ->
      (player.ref as? Player)?.let(seguidor::esvaziar)
    }
  }

  // Some Android 11 builds throw a SecurityException from these calls (a platform bug), and a
  // process past its 100 network callbacks is refused: the app then goes without the network's
  // return (the watchdog's pace still reopens the stream), rather than failing its start.
  private fun seguirRede(rede: ConnectivityManager) {
    try {
      // The network in use now is no return: only a later one is reported.
      val emUso = rede.activeNetwork?.takeIf { validada(rede.getNetworkCapabilities(it)) }
      val ouvinte = VoltaDaRede(emUso) {
        // Android's own thread may still be in a callback when the module is destroyed.
        if (ouvinteRede != null) sendEvent(EVENTO_REDE)
      }
      rede.registerDefaultNetworkCallback(ouvinte)
      ouvinteRede = ouvinte
    } catch (e: RuntimeException) {
      Log.w(TAG, "no network callback: ${e.message}")
    }
  }

  private fun audio(): AudioManager? = contexto?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager

  @Synchronized
  private fun pedir(): Boolean {
    val audio = audio() ?: return false
    val resultado = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val atual = pedido ?: AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
        .setAudioAttributes(
          AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_MEDIA)
            .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
            .build()
        )
        .setOnAudioFocusChangeListener(ouvinteFoco, principal)
        .build()
      pedido = atual
      audio.requestAudioFocus(atual)
    } else {
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(ouvinteFoco, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
    return resultado == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
  }

  @Synchronized
  private fun abandonar() {
    val audio = audio() ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      pedido?.let { audio.abandonAudioFocusRequest(it) }
    } else {
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(ouvinteFoco)
    }
  }

  // A tick that was already due when its timer was replaced or cancelled finds
  // another runnable (or none) under its id and sends nothing.
  private fun iniciar(id: Int, ms: Long, repetir: Boolean) {
    val tarefa = object : Runnable {
      override fun run() {
        synchronized(timers) {
          if (timers[id] !== this) return
          if (repetir) principal.postDelayed(this, ms) else timers.remove(id)
        }
        sendEvent(EVENTO_TICK, bundleOf("id" to id))
      }
    }
    synchronized(timers) {
      timers.put(id, tarefa)?.let(principal::removeCallbacks)
      principal.postDelayed(tarefa, ms)
    }
  }

  // Non reference-counted, so any number of calls with true is undone by one
  // false. The Wi-Fi mode is Media3's (WAKE_MODE_NETWORK): the low-latency
  // mode that replaces it on Android 14 works only with the screen on, and
  // there the system maps this one onto it anyway.
  @Synchronized
  private fun manter(ligado: Boolean) {
    val ctx = contexto ?: return
    if (ligado) {
      val cpu = travaCpu ?: (ctx.getSystemService(Context.POWER_SERVICE) as? PowerManager)
        ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "tabiru:reproducao")
        ?.also { it.setReferenceCounted(false) }
      travaCpu = cpu
      cpu?.acquire()
      @Suppress("DEPRECATION")
      val wifi = travaWifi ?: (ctx.getSystemService(Context.WIFI_SERVICE) as? WifiManager)
        ?.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "tabiru:reproducao")
        ?.also { it.setReferenceCounted(false) }
      travaWifi = wifi
      wifi?.acquire()
    } else {
      travaCpu?.release()
      travaWifi?.release()
    }
  }

  private companion object {
    const val EVENTO_FOCO = "mudancaFoco"
    const val EVENTO_TICK = "tick"
    const val EVENTO_REDE = "redeVoltou"
    const val EVENTO_QUER_TOCAR = "mudancaQuerTocar"
    const val TAG = "FocoAudio"
  }
}

private fun validada(capacidades: NetworkCapabilities?): Boolean =
  capacidades != null &&
    capacidades.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET) &&
    capacidades.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED)

// The default network is back when it has validated internet access and did
// not before: after it was lost, while it was not yet validated (or had lost
// its validation, as when a router's line goes down), or when another network
// took over. onAvailable alone means only that Android has a new default
// network, which may still be checking for internet (or sit behind a captive
// portal and never get it); from Android 8 onCapabilitiesChanged follows it at
// once, so the validated capability decides. Before Android 8 it need not
// follow, so there the new network's arrival is the return. Called back on
// Android's own connectivity thread, one callback at a time.
private class VoltaDaRede(private var emUso: Network?, private val aoVoltar: () -> Unit) :
  ConnectivityManager.NetworkCallback() {
  override fun onAvailable(network: Network) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) usavel(network)
  }

  override fun onCapabilitiesChanged(network: Network, networkCapabilities: NetworkCapabilities) {
    if (validada(networkCapabilities)) usavel(network) else if (network == emUso) emUso = null
  }

  override fun onLost(network: Network) {
    if (network == emUso) emUso = null
  }

  private fun usavel(network: Network) {
    if (network == emUso) return
    emUso = network
    aoVoltar()
  }
}
