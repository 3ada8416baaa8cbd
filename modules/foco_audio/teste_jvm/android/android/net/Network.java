package android.net;

// A network the system knows, equal to another by its id, as the SDK's is.
public final class Network {
  private final int netId;

  // Test side: the SDK's constructor is hidden.
  public Network(int netId) {
    this.netId = netId;
  }

  @Override
  public boolean equals(Object outro) {
    return outro instanceof Network && ((Network) outro).netId == netId;
  }

  @Override
  public int hashCode() {
    return netId * 11;
  }

  @Override
  public String toString() {
    return Integer.toString(netId);
  }
}
