package android.net;

import java.util.Arrays;

public final class NetworkCapabilities {
  public static final int NET_CAPABILITY_INTERNET = 12;
  public static final int NET_CAPABILITY_VALIDATED = 16;
  public static final int NET_CAPABILITY_CAPTIVE_PORTAL = 17;

  private final int[] capacidades;

  // Test side: what the system would have filled in.
  public NetworkCapabilities(int... capacidades) {
    this.capacidades = capacidades.clone();
  }

  public boolean hasCapability(int capability) {
    return Arrays.stream(capacidades).anyMatch(c -> c == capability);
  }
}
