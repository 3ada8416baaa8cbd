package android.net;

// Obtained from Context.getSystemService in the app; the test subclasses it.
public class ConnectivityManager {
  public static class NetworkCallback {
    public NetworkCallback() {}

    public void onAvailable(Network network) {}

    public void onLosing(Network network, int maxMsToLive) {}

    public void onLost(Network network) {}

    public void onUnavailable() {}

    public void onCapabilitiesChanged(Network network, NetworkCapabilities networkCapabilities) {}

    public void onBlockedStatusChanged(Network network, boolean blocked) {}
  }

  public ConnectivityManager() {}

  /** API 23. */
  public Network getActiveNetwork() {
    throw new UnsupportedOperationException();
  }

  public NetworkCapabilities getNetworkCapabilities(Network network) {
    throw new UnsupportedOperationException();
  }

  /** API 24; needs ACCESS_NETWORK_STATE. */
  public void registerDefaultNetworkCallback(NetworkCallback networkCallback) {
    throw new UnsupportedOperationException();
  }

  public void unregisterNetworkCallback(NetworkCallback networkCallback) {
    throw new UnsupportedOperationException();
  }
}
