package android.util;

/** Android's log, as the module uses it: the tests' output shows what it wrote. */
public final class Log {
  private Log() {}

  public static int w(String tag, String msg) {
    System.out.println("  log " + tag + ": " + msg);
    return 0;
  }
}
