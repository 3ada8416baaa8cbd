package android.media;

import android.os.Handler;

public final class AudioFocusRequest {
  private final int focusGain;
  private final AudioAttributes attributes;
  private final AudioManager.OnAudioFocusChangeListener listener;
  private final Handler handler;

  private AudioFocusRequest(
      int focusGain, AudioAttributes attributes, AudioManager.OnAudioFocusChangeListener listener, Handler handler) {
    this.focusGain = focusGain;
    this.attributes = attributes;
    this.listener = listener;
    this.handler = handler;
  }

  public int getFocusGain() {
    return focusGain;
  }

  public AudioAttributes getAudioAttributes() {
    return attributes;
  }

  // Hidden in the SDK (the system reads them); here only the test does.
  public AudioManager.OnAudioFocusChangeListener getOnAudioFocusListener() {
    return listener;
  }

  public Handler getOnAudioFocusListenerHandler() {
    return handler;
  }

  public static final class Builder {
    private final int focusGain;
    private AudioAttributes attributes;
    private AudioManager.OnAudioFocusChangeListener listener;
    private Handler handler;

    public Builder(int focusGain) {
      this.focusGain = focusGain;
    }

    public Builder setAudioAttributes(AudioAttributes attributes) {
      this.attributes = attributes;
      return this;
    }

    public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) {
      this.listener = listener;
      this.handler = null;
      return this;
    }

    public Builder setOnAudioFocusChangeListener(
        AudioManager.OnAudioFocusChangeListener listener, Handler handler) {
      if (listener == null || handler == null) throw new IllegalArgumentException("null listener or handler");
      this.listener = listener;
      this.handler = handler;
      return this;
    }

    public AudioFocusRequest build() {
      return new AudioFocusRequest(focusGain, attributes, listener, handler);
    }
  }
}
