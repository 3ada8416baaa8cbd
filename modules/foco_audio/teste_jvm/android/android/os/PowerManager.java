package android.os;

import java.util.ArrayList;
import java.util.List;

public class PowerManager {
  public static final int PARTIAL_WAKE_LOCK = 0x00000001;

  // Test side: every lock this manager made.
  public final List<WakeLock> criados = new ArrayList<>();

  public PowerManager() {}

  public WakeLock newWakeLock(int levelAndFlags, String tag) {
    WakeLock lock = new WakeLock(levelAndFlags, tag);
    criados.add(lock);
    return lock;
  }

  public final class WakeLock {
    public final int nivel;
    public final String etiqueta;
    private boolean refCounted = true;
    private int count = 0;
    private boolean held = false;

    WakeLock(int nivel, String etiqueta) {
      this.nivel = nivel;
      this.etiqueta = etiqueta;
    }

    public void setReferenceCounted(boolean value) {
      refCounted = value;
    }

    public void acquire() {
      if (!refCounted || count++ == 0) held = true;
    }

    public void acquire(long timeout) {
      acquire();
    }

    public void release() {
      if (!refCounted || --count == 0) held = false;
      if (count < 0) throw new RuntimeException("WakeLock under-locked " + etiqueta);
    }

    public boolean isHeld() {
      return held;
    }
  }
}
