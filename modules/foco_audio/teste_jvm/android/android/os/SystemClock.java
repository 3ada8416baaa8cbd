package android.os;

/** The time since boot, sleep included: the main looper's time here, as no test sleeps. */
public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    return Looper.getMainLooper().agora();
  }
}
