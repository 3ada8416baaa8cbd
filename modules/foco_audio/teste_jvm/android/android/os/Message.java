package android.os;

/** A message that runs a callback, as the module posts them. */
public final class Message {
  Handler target;
  Runnable callback;
  private boolean asynchronous = false;

  private Message() {}

  public static Message obtain(Handler h, Runnable callback) {
    Message m = new Message();
    m.target = h;
    m.callback = callback;
    return m;
  }

  public boolean isAsynchronous() {
    return asynchronous;
  }

  public void setAsynchronous(boolean async) {
    asynchronous = async;
  }
}
