package android.media;

// Obtained from Context.getSystemService in the app; the test subclasses it.
public class AudioManager {
  public static final String ACTION_AUDIO_BECOMING_NOISY = "android.media.AUDIO_BECOMING_NOISY";
  public static final int STREAM_MUSIC = 3;
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
  public static final int AUDIOFOCUS_LOSS = -1;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
  public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
  public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }

  public AudioManager() {}

  public int requestAudioFocus(AudioFocusRequest focusRequest) {
    throw new UnsupportedOperationException("API 26");
  }

  public int abandonAudioFocusRequest(AudioFocusRequest focusRequest) {
    throw new UnsupportedOperationException("API 26");
  }

  /** @deprecated since API 26: use {@link #requestAudioFocus(AudioFocusRequest)}. */
  @Deprecated
  public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) {
    throw new UnsupportedOperationException();
  }

  /** @deprecated since API 26: use {@link #abandonAudioFocusRequest(AudioFocusRequest)}. */
  @Deprecated
  public int abandonAudioFocus(OnAudioFocusChangeListener l) {
    throw new UnsupportedOperationException();
  }
}
