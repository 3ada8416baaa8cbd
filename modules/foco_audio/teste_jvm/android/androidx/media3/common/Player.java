package androidx.media3.common;

// Media3's Player as far as the module reaches it (media3-common 1.9.0):
// its listeners, playWhenReady and stop(), used on its application looper.
public interface Player {
  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;

  interface Listener {
    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);

  boolean getPlayWhenReady();

  void stop();
}
