package android.os;

public class Build {
  public static class VERSION {
    // Final on a device; the test sets it to run each API level's branch.
    public static int SDK_INT = VERSION_CODES.BAKLAVA;
  }

  public static class VERSION_CODES {
    public static final int N = 24;
    public static final int N_MR1 = 25;
    public static final int O = 26;
    public static final int Q = 29;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
    public static final int BAKLAVA = 36;
  }
}
