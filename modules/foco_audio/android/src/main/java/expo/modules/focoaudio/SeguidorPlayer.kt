package expo.modules.focoaudio

import android.os.Handler
import android.os.Message
import androidx.media3.common.Player

// expo-audio never tells JavaScript its player's playWhenReady: it listens to
// no onPlayWhenReadyChanged, and while Media3 buffers, the `playing` of its
// status is the state it intends (BaseAudioPlayer.kt, AudioPlayer.kt
// currentStatus). A pause from the notification, the lock screen or a headset
// while the stream stalls or opens, and Android 12L's notification Play after
// a STOP (its ACTION_PLAY only calls play() on the idle player), reach no
// status at all. expo-audio's player is a SharedRef of its Media3 player,
// which expo-modules-core hands to any module: this follows it, and tells
// JavaScript of every change, which reads the value itself.
internal class SeguidorPlayer(private val principal: Handler, private val avisar: () -> Unit) {
  // Written on the main looper, read from the JavaScript thread.
  @Volatile
  var querTocar = false
    private set

  // Set on the main looper; read by soltar() from whichever thread ends the module.
  @Volatile
  private var seguido: Player? = null

  private val ouvinte = object : Player.Listener {
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      querTocar = playWhenReady
      avisar()
    }
  }

  // A Media3 player is used on its application looper only, the main one here.
  // expo-audio's own calls go the same way and block until the main thread has
  // run them, so a call that follows this one finds the listener in place.
  fun seguir(player: Player) {
    naPrincipal {
      seguido?.removeListener(ouvinte)
      seguido = player
      querTocar = player.playWhenReady
      player.addListener(ouvinte)
    }
  }

  // Media3's stop(): the loading ends and its connection closes; the item and
  // playWhenReady stay, and a later play from the session prepares it anew.
  fun esvaziar(player: Player) {
    naPrincipal { player.stop() }
  }

  // On the main looper as expo-audio's calls reach it: Dispatchers.Main posts
  // asynchronous messages (kotlinx-coroutines-android, HandlerDispatcher:
  // Looper.getMainLooper().asHandler(async = true)), and while a frame's
  // barrier is up (a traversal pending, as every frame of an animation has)
  // the looper runs those and holds plain ones back. Posted plainly, a stop
  // asked before a replace() could run after it and empty the new stream.
  private fun naPrincipal(tarefa: () -> Unit) {
    principal.sendMessage(Message.obtain(principal, Runnable(tarefa)).apply { isAsynchronous = true })
  }

  fun soltar() {
    if (seguido == null) return
    naPrincipal {
      seguido?.removeListener(ouvinte)
      seguido = null
    }
  }
}
