/*
 * Checks two promises of the stores: a derived reading keeps handing out the same object until its
 * source changes, and the face given to readers can follow but not publish. The first is tested
 * through React's useSyncExternalStore, which renders again whenever a snapshot's identity
 * differs; the rest calls the stores directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { Canal, derivado, Observavel } from './observavel';

describe('a reading derived from a store', () => {
  test('builds its value once per change of the source, so a view that reads an object does not loop', () => {
    const fonte = new Observavel({ tocando: false, estado: 'idle' });
    let leituras = 0;
    const face = derivado(fonte.leitura, ({ tocando, estado }) => {
      leituras++;
      return { ouvindo: tocando && estado === 'ready' };
    });
    const { result } = renderHook(() => useSyncExternalStore(face.subscribe, face.get));
    expect(result.current).toEqual({ ouvindo: false });
    const primeira = result.current;
    // Taken after the first render, so the check below sees whether a further get() runs the
    // reading function again.
    const lidasAntes = leituras;
    expect(face.get()).toBe(primeira);
    expect(leituras).toBe(lidasAntes);
    // definir notifies the hook synchronously; act lets React finish the render before the result
    // is read.
    act(() => fonte.definir({ tocando: true, estado: 'ready' }));
    expect(result.current).toEqual({ ouvindo: true });
    expect(result.current).not.toBe(primeira);
  });
});

describe('what a store hands out', () => {
  test('reads and follows it, and holds nothing that publishes', () => {
    const loja = new Observavel(1);
    const { leitura } = loja;
    const vistos: number[] = [];
    const parar = leitura.subscribe((v) => vistos.push(v));
    expect(leitura.inscritos).toBe(1);
    loja.definir(2);
    parar();
    loja.definir(3);
    // The value reaches 3 because get() reads the store itself, while the listener saw just 2: it
    // came after the 1 and left before the 3.
    expect([leitura.get(), vistos, leitura.inscritos]).toEqual([3, [2], 0]);
    expect(Object.isFrozen(leitura)).toBe(true);
    expect(Object.keys(leitura).sort()).toEqual(['get', 'inscritos', 'subscribe']);
  });

  test('a channel passes each event to who follows then, the same one twice too, and keeps none', () => {
    const canal = new Canal<string>();
    // Sent with nobody subscribed, so it must not turn up in `vistos` later.
    canal.emitir('antes');
    const vistos: string[] = [];
    canal.eventos.subscribe((e) => vistos.push(e));
    canal.emitir('pausa');
    canal.emitir('pausa');
    expect(vistos).toEqual(['pausa', 'pausa']);
    expect(Object.keys(canal.eventos)).toEqual(['subscribe']);
  });
});
