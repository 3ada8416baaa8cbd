// `npm run audit [-- --rodadas 3 --pasta DIR]`: the web build audited as the web's own tools audit a
// site. Lighthouse (mobile, its default simulated throttling) on the home page while it plays, on
// About and on the social networks, each page's four scores and every failing audit in one line
// each; then axe-core over the same pages. The build is served by the bundled panel, which plays
// its stream, gzips what it sends (as a static host should) and answers the record.
import path from 'node:path';

import { chromium } from '@playwright/test';

import { ARGS_CHROMIUM_AUTOPLAY, caminhoChromium } from '../ferramentas/chromium';
import { construirWeb } from '../ferramentas/construir_web';
import { ErroAmbiente, executar, lerInteiro, lerOpcoes, lerPastaWeb } from '../ferramentas/linha_comando';
import { iniciarPainel } from '../painel_local/painel';

/**
 * Used only when no --pasta is given; it hangs from this file's folder, so the working directory
 * does not matter.
 */
const PASTA_PROPRIA = path.join(__dirname, '..', 'dist-auditoria');

const AJUDA = `Uso: npm run audit -- [opções]

Audita o build web como as ferramentas da web auditam um site: o Lighthouse (celular, com a
limitação simulada padrão) na página inicial tocando, em Sobre e em Redes Sociais, com as quatro
notas de cada página e cada auditoria que falhou, uma por linha; depois o axe-core nas mesmas
páginas. O Chromium é o desta máquina (CHROMIUM_PATH ou o do PATH), nunca um baixado.

  --rodadas N     rodadas do Lighthouse em cada página (padrão 3)
  --pasta PASTA   audita este build web (de npm run web:build) em vez de gerar um
  --help          mostra esta ajuda`;

/**
 * Both passes walk this list: caminho is appended to the panel's address, nome only labels the
 * printed lines.
 */
const PAGINAS = [
  { nome: 'home, playing', caminho: '/' },
  { nome: 'About', caminho: '/sobre' },
  { nome: 'Social networks', caminho: '/redes-sociais' },
];

/**
 * The literal types key the report's categories, and the same list tells Lighthouse what to run.
 * Its order also decides where an audit shared by two categories is listed: under the first.
 */
const CATEGORIAS = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/**
 * A score runs from 0 to 1, and is null where the audit has none to give.
 */
interface Auditoria {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

/**
 * Only the parts of Lighthouse's result that are read here, declared by hand, so the compiler does
 * not check them against the library.
 */
interface Relatorio {
  categories: Record<
    (typeof CATEGORIAS)[number],
    { score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, Auditoria>;
  runtimeError?: { message: string };
}

/** Each category's score out of 100, then the audits that fail, one line each. */
export function descreverRelatorio(nome: string, r: Relatorio): string[] {
  // A score of 0.955 prints as 96. A category without a score prints as 0, so a 0 beside a runtime
  // error may mean not measured.
  const notas = CATEGORIAS.map((c) => `${c} ${Math.round((r.categories[c].score ?? 0) * 100)}`).join(', ');
  const linhas = [`${nome}: ${notas}`];
  if (r.runtimeError) linhas.push(`  ! ${r.runtimeError.message}`);
  const vistas = new Set<string>();
  for (const categoria of CATEGORIAS) {
    for (const { id, weight } of r.categories[categoria].auditRefs) {
      const a = r.audits[id];
      // Passed and unscored audits drop out here, as does one already printed under an earlier
      // category.
      if (!a || vistas.has(id) || a.score === null || a.score >= 1) continue;
      if (
        a.scoreDisplayMode !== 'binary' &&
        a.scoreDisplayMode !== 'numeric' &&
        a.scoreDisplayMode !== 'metricSavings'
      )
        continue;
      // Diagnostics that weigh nothing are listed when they fail outright; metrics always.
      if (weight === 0 && a.scoreDisplayMode !== 'binary' && a.score >= 0.9) continue;
      vistas.add(id);
      const valor = a.displayValue ? ` (${a.displayValue})` : '';
      linhas.push(`  - ${categoria} ${id}: ${a.title}${valor}, ${Math.round(a.score * 100)}`);
    }
  }
  return linhas;
}

interface Ajustes {
  rodadas: number;
  pasta: string | undefined;
}

/**
 * Undefined means the help was printed and main should end quietly. The default of 3 rounds passes
 * through the same check as a typed value, with 1 as the minimum.
 */
function lerAjustes(argv: string[]): Ajustes | undefined {
  const valores = lerOpcoes(
    'npm run audit --',
    { rodadas: { type: 'string', default: '3' }, pasta: { type: 'string' } },
    argv,
  );
  if (valores.help) {
    console.log(AJUDA);
    return undefined;
  }
  return {
    rodadas: lerInteiro(valores.rodadas as string, '--rodadas', 1),
    pasta: valores.pasta === undefined ? undefined : lerPastaWeb(valores.pasta as string, '--pasta'),
  };
}

/**
 * Each call launches its own Chrome and kills it even when the audit throws, so no page or round
 * inherits another's browser. Lighthouse drives that Chrome through its debugging port.
 */
async function lighthouse(url: string, chromePath: string): Promise<Relatorio> {
  const { default: rodar } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<{ lhr: Relatorio } | undefined>;
  };
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    // As root (a container, CI) Chromium starts only without its sandbox, as Playwright starts it.
    chromeFlags: [
      '--headless=new',
      ...ARGS_CHROMIUM_AUTOPLAY,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const resultado = await rodar(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIAS],
    });
    if (!resultado) throw new Error(`Lighthouse gave no report for ${url}`);
    return resultado.lhr;
  } finally {
    chrome.kill();
  }
}

async function axe(url: string, chromePath: string): Promise<string[]> {
  const navegador = await chromium.launch({ executablePath: chromePath, args: ARGS_CHROMIUM_AUTOPLAY });
  try {
    const page = await navegador.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(url);
    // React leaves a property starting with __react on the container it renders into, so this
    // waits until the app has taken over #root; the second after it gives the page time to draw
    // what axe will inspect.
    await page.waitForFunction(() =>
      Object.keys(document.getElementById('root')!).some((k) => k.startsWith('__react')),
    );
    await page.waitForTimeout(1000);
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    const { violations } = (await page.evaluate(() =>
      (window as unknown as { axe: { run(d: Document): Promise<unknown> } }).axe.run(document),
    )) as { violations: { id: string; impact: string | null; nodes: unknown[] }[] };
    // One line per broken rule, however many elements break it, so the caller can use the number
    // of lines as the number of violations.
    return violations.map(
      (v) => `  - axe ${v.id} (${v.impact ?? 'no impact'}): ${v.nodes.length} element(s)`,
    );
  } finally {
    await navegador.close();
  }
}

/**
 * Lighthouse runs once per page in every round, axe once per page after all rounds: the default 3
 * rounds make 9 Lighthouse runs and 3 of axe. Violations and low scores are only printed; they do
 * not make the command fail.
 */
async function main(): Promise<void> {
  const ajustes = lerAjustes(process.argv.slice(2));
  if (!ajustes) return;
  const chromePath = caminhoChromium();
  if (!chromePath)
    throw new ErroAmbiente(
      'no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  const pasta = ajustes.pasta ?? PASTA_PROPRIA;
  if (!ajustes.pasta) construirWeb(pasta, { PAINEL_HOST: '' });
  // Port 0 lets the system pick a free one, so the address must be read from painel.url.
  const painel = await iniciarPainel({ porta: 0, pastaWeb: pasta });
  try {
    for (let rodada = 1; rodada <= ajustes.rodadas; rodada++) {
      for (const { nome, caminho } of PAGINAS) {
        const relatorio = await lighthouse(`${painel.url}${caminho}`, chromePath);
        const rotulo = ajustes.rodadas > 1 ? `${nome} (run ${rodada})` : nome;
        console.log(descreverRelatorio(rotulo, relatorio).join('\n'));
      }
    }
    for (const { nome, caminho } of PAGINAS) {
      const linhas = await axe(`${painel.url}${caminho}`, chromePath);
      console.log(`${nome}: axe, ${linhas.length} violation(s)`);
      if (linhas.length > 0) console.log(linhas.join('\n'));
    }
  } finally {
    await painel.parar();
  }
}

// Importing descreverRelatorio from another module starts no audit.
if (require.main === module) executar('audit', main);
