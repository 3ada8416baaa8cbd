package android.os;

import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;

// The main looper, on a clock the test advances: nothing runs until it does.
// A test may hold a frame's barrier up, as a pending traversal does
// (MessageQueue.postSyncBarrier): plain messages wait, asynchronous ones run.
public final class Looper {
  private static final Looper MAIN = new Looper();

  static final class Tarefa {
    final Handler handler;
    final Runnable runnable;
    final long quando;
    final long ordem;
    final boolean assincrona;

    Tarefa(Handler handler, Runnable runnable, long quando, long ordem, boolean assincrona) {
      this.handler = handler;
      this.runnable = runnable;
      this.quando = quando;
      this.ordem = ordem;
      this.assincrona = assincrona;
    }
  }

  private final List<Tarefa> fila = new ArrayList<>();
  private long agora = 0;
  private long proximaOrdem = 0;
  private boolean executando = false;
  private boolean barreira = false;

  private Looper() {}

  public static Looper getMainLooper() {
    return MAIN;
  }

  void enfileirar(Handler handler, Runnable runnable, long atraso, boolean assincrona) {
    fila.add(new Tarefa(handler, runnable, agora + Math.max(0, atraso), proximaOrdem++, assincrona));
  }

  void remover(Handler handler, Runnable runnable) {
    fila.removeIf(t -> t.handler == handler && t.runnable == runnable);
  }

  // Test side, not in the SDK.
  public long agora() {
    return agora;
  }

  /** Drops every task, so that one failed case leaves nothing for the next. */
  public void limpar() {
    fila.clear();
    barreira = false;
  }

  /** A frame's barrier up or down: while it is up only asynchronous messages run. */
  public void barreira(boolean erguida) {
    barreira = erguida;
  }

  public int pendentes() {
    return fila.size();
  }

  /** Whether a task of this looper runs now: code that must run on the main thread checks it. */
  public boolean executando() {
    return executando;
  }

  /** Runs, in order, every task due within the next `ms` milliseconds. */
  public void avancar(long ms) {
    long fim = agora + ms;
    while (true) {
      Tarefa proxima =
          fila.stream()
              .filter(t -> t.quando <= fim && (!barreira || t.assincrona))
              .min(Comparator.<Tarefa>comparingLong(t -> t.quando).thenComparingLong(t -> t.ordem))
              .orElse(null);
      if (proxima == null) break;
      fila.remove(proxima);
      agora = proxima.quando;
      executando = true;
      try {
        proxima.runnable.run();
      } finally {
        executando = false;
      }
    }
    agora = fim;
  }
}
