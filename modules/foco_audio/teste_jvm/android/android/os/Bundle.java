package android.os;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();
  private final Map<String, Object> values = new LinkedHashMap<>();

  public Bundle() {}

  public Bundle(int capacity) {}

  public void putString(String key, String value) {
    values.put(key, value);
  }

  public void putInt(String key, int value) {
    values.put(key, value);
  }

  public void putLong(String key, long value) {
    values.put(key, value);
  }

  public void putDouble(String key, double value) {
    values.put(key, value);
  }

  public void putBoolean(String key, boolean value) {
    values.put(key, value);
  }

  public void putBundle(String key, Bundle value) {
    values.put(key, value);
  }

  public void putNull(String key) {
    values.put(key, null);
  }

  public Object get(String key) {
    return values.get(key);
  }

  public Set<String> keySet() {
    return values.keySet();
  }

  @Override
  public String toString() {
    return "Bundle" + values;
  }
}
