// What the long-running benchmarks read off the page and the panel.
import type { CDPSession } from '@playwright/test';

import type { Painel } from '../painel_local/painel';

export interface Medida {
  heapMb: number;
  ouvintesJs: number;
  nosDom: number;
  elementosMidia: number;
  socketsStream: number;
}

/**
 * Runs `funcao` (the text of a function whose `this` is the array of every live
 * audio element, attached or not: the app keeps its own detached) in the page.
 */
export async function sobreElementosAudio(sessao: CDPSession, funcao: string): Promise<number> {
  const { result: prototipo } = await sessao.send('Runtime.evaluate', {
    expression: 'HTMLAudioElement.prototype',
  });
  const { objects } = await sessao.send('Runtime.queryObjects', { prototypeObjectId: prototipo.objectId! });
  const { result } = await sessao.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: funcao,
    returnByValue: true,
  });
  await sessao.send('Runtime.releaseObject', { objectId: objects.objectId! });
  return result.value as number;
}

/** Live audio elements, counted after a garbage collection. */
function contarElementosMidia(sessao: CDPSession): Promise<number> {
  return sobreElementosAudio(sessao, 'function () { return this.length; }');
}

export async function medir(sessao: CDPSession, painel: Painel): Promise<Medida> {
  await sessao.send('HeapProfiler.collectGarbage');
  const { usedSize } = await sessao.send('Runtime.getHeapUsage');
  const contadores = (await sessao.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return {
    heapMb: usedSize / 1024 / 1024,
    ouvintesJs: contadores.jsEventListeners,
    nosDom: contadores.nodes,
    elementosMidia: await contarElementosMidia(sessao),
    socketsStream: painel.streamsAbertos,
  };
}

export function descrever(m: Medida): string {
  return (
    `heap ${m.heapMb.toFixed(1)} MB, JS listeners ${m.ouvintesJs}, DOM nodes ${m.nosDom}, ` +
    `media elements ${m.elementosMidia}, open stream sockets ${m.socketsStream}`
  );
}
