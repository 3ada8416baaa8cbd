// Compiles the audio-focus module (modules/foco_audio) with Kotlin's own
// compiler against small stand-ins for the Android, androidx and
// expo-modules-core classes it uses, warnings as errors, then runs its JVM test
// on them. Everything is built afresh in a scratch folder on every run.
// Run alone with `npx tsx scripts/verificar_kotlin.ts`; `npm run test:android` runs it too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RAIZ = path.join(__dirname, '..');
const KOTLIN = path.join(RAIZ, 'node_modules', 'kotlin-compiler');
const MODULO = path.join(RAIZ, 'modules', 'foco_audio');
const SUBSTITUTOS = path.join(MODULO, 'teste_jvm');

function arquivos(pasta: string, extensao: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith(extensao))
    .map((nome) => path.join(pasta, nome));
}

export interface ResultadoKotlin {
  ok: boolean;
  /** The compilers' and the test's output. */
  saida: string;
}

/** `pastaModulo` is the module's Kotlin sources; another folder checks a changed copy. */
export function verificarKotlin(
  pastaModulo = path.join(MODULO, 'android', 'src', 'main', 'java'),
): ResultadoKotlin {
  const obra = mkdtempSync(path.join(tmpdir(), 'tabiru-kotlin-'));
  const saida: string[] = [];
  const executar = (comando: string, args: string[]): boolean => {
    const r = spawnSync(comando, args, { encoding: 'utf8' });
    saida.push(`$ ${path.basename(comando)} …`, r.stdout ?? '', r.stderr ?? '');
    if (r.error) saida.push(String(r.error));
    return r.status === 0;
  };
  const em = (nome: string) => path.join(obra, nome);
  const kotlinc = path.join(KOTLIN, 'bin', 'kotlinc');
  const classpath = (...pastas: string[]) => pastas.join(path.delimiter);
  try {
    const ok =
      executar('javac', [
        '-Werror',
        '-Xlint:all',
        '-d',
        em('android'),
        ...arquivos(path.join(SUBSTITUTOS, 'android'), '.java'),
      ]) &&
      executar(kotlinc, [
        '-Werror',
        '-cp',
        em('android'),
        '-d',
        em('expo.jar'),
        path.join(SUBSTITUTOS, 'expo'),
      ]) &&
      executar(kotlinc, [
        '-Werror',
        '-cp',
        classpath(em('android'), em('expo.jar')),
        '-d',
        em('modulo'),
        pastaModulo,
      ]) &&
      // The test alone sees the stand-ins' internal host (friend paths).
      executar(kotlinc, [
        '-Werror',
        '-cp',
        classpath(em('android'), em('expo.jar'), em('modulo')),
        `-Xfriend-paths=${em('expo.jar')}`,
        '-d',
        em('teste'),
        path.join(SUBSTITUTOS, 'TesteFocoAudio.kt'),
      ]) &&
      executar('java', [
        '-cp',
        classpath(
          em('android'),
          em('expo.jar'),
          em('modulo'),
          em('teste'),
          path.join(KOTLIN, 'lib', 'kotlin-stdlib.jar'),
        ),
        'expo.modules.focoaudio.teste.TesteFocoAudioKt',
        path.join(SUBSTITUTOS, 'casos_rede.txt'),
      ]);
    return { ok, saida: saida.join('\n') };
  } finally {
    rmSync(obra, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const { ok, saida } = verificarKotlin();
  console.log(saida);
  if (!ok) process.exitCode = 1;
}
