package android.net.wifi;

import java.util.ArrayList;
import java.util.List;

public class WifiManager {
  /** @deprecated since API 29: non-functional. */
  @Deprecated public static final int WIFI_MODE_FULL = 1;

  /** @deprecated since API 34: the system treats it as {@link #WIFI_MODE_FULL_LOW_LATENCY}. */
  @Deprecated public static final int WIFI_MODE_FULL_HIGH_PERF = 3;

  public static final int WIFI_MODE_FULL_LOW_LATENCY = 4;

  // Test side: every lock this manager made.
  public final List<WifiLock> criados = new ArrayList<>();

  public WifiManager() {}

  public WifiLock createWifiLock(int lockType, String tag) {
    WifiLock lock = new WifiLock(lockType, tag);
    criados.add(lock);
    return lock;
  }

  public class WifiLock {
    public final int modo;
    public final String etiqueta;
    private boolean refCounted = true;
    private int count = 0;
    private boolean held = false;

    WifiLock(int modo, String etiqueta) {
      this.modo = modo;
      this.etiqueta = etiqueta;
    }

    public void setReferenceCounted(boolean refCounted) {
      this.refCounted = refCounted;
    }

    public void acquire() {
      if (!refCounted || count++ == 0) held = true;
    }

    public void release() {
      if (!refCounted || --count == 0) held = false;
      if (count < 0) throw new RuntimeException("WifiLock under-locked " + etiqueta);
    }

    public boolean isHeld() {
      return held;
    }
  }
}
