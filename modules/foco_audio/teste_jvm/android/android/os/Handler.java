package android.os;

public class Handler {
  private final Looper looper;

  public Handler(Looper looper) {
    if (looper == null) throw new NullPointerException("looper");
    this.looper = looper;
  }

  public final Looper getLooper() {
    return looper;
  }

  public final boolean post(Runnable r) {
    looper.enfileirar(this, r, 0, false);
    return true;
  }

  public final boolean sendMessage(Message msg) {
    looper.enfileirar(this, msg.callback, 0, msg.isAsynchronous());
    return true;
  }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    looper.enfileirar(this, r, delayMillis, false);
    return true;
  }

  public final void removeCallbacks(Runnable r) {
    looper.remover(this, r);
  }
}
