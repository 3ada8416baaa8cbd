package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;

public class ContextCompat {
  public static final int RECEIVER_VISIBLE_TO_INSTANT_APPS = 0x1;
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  protected ContextCompat() {}

  public static Intent registerReceiver(
      Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) {
    boolean exportado = (flags & RECEIVER_EXPORTED) != 0;
    boolean naoExportado = (flags & RECEIVER_NOT_EXPORTED) != 0;
    if (exportado == naoExportado) {
      throw new IllegalArgumentException("One of either RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED is required");
    }
    return context.registerReceiver(receiver, filter, flags);
  }
}
