package expo.modules.focoaudio

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build
import androidx.core.content.ContextCompat
import androidx.core.os.bundleOf
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The system's audio focus for the app's player: permanent focus for media
// playback (music), every focus change, and "audio becoming noisy". What to do
// with them is decided in TypeScript.
class FocoAudioModule : Module() {
  private var pedido: AudioFocusRequest? = null
  private var receptorRuido: BroadcastReceiver? = null

  private val contexto: Context
    get() = requireNotNull(appContext.reactContext) { "no React context" }

  private val audio: AudioManager
    get() = contexto.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  private val ouvinteFoco = AudioManager.OnAudioFocusChangeListener { mudanca ->
    val evento = when (mudanca) {
      AudioManager.AUDIOFOCUS_LOSS -> "perda"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> "perdaTransitoria"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> "perdaAbaixarVolume"
      else -> "ganho"
    }
    sendEvent(EVENTO, bundleOf("evento" to evento))
  }

  override fun definition() = ModuleDefinition {
    Name("FocoAudio")
    Events(EVENTO)

    OnCreate {
      val receptor = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
            sendEvent(EVENTO, bundleOf("evento" to "ruidoso"))
          }
        }
      }
      ContextCompat.registerReceiver(
        contexto,
        receptor,
        IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      receptorRuido = receptor
    }

    OnDestroy {
      receptorRuido?.let { contexto.unregisterReceiver(it) }
      receptorRuido = null
    }

    // Asked on every play that starts from not playing; focus is never abandoned.
    AsyncFunction("pedirFoco") {
      val resultado = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        val atual = pedido ?: AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
          .setAudioAttributes(
            AudioAttributes.Builder()
              .setUsage(AudioAttributes.USAGE_MEDIA)
              .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
              .build()
          )
          .setOnAudioFocusChangeListener(ouvinteFoco)
          .build()
        pedido = atual
        audio.requestAudioFocus(atual)
      } else {
        @Suppress("DEPRECATION")
        audio.requestAudioFocus(ouvinteFoco, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
      }
      resultado == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    }
  }

  private companion object {
    const val EVENTO = "mudancaFoco"
  }
}
