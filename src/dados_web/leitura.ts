// Reading the panel's and the now-playing service's JSON into the app's records.
import { NoAr } from '../classes/no_ar';
import { RadioDados } from '../classes/radio_dados';

import { ErroDadosWeb } from './erro_dados_web';

type Objeto = Record<string, unknown>;

function ehObjeto(valor: unknown): valor is Objeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A member is present when its key exists and its value is not null. */
function presente(objeto: Objeto, chave: string): boolean {
  return Object.prototype.hasOwnProperty.call(objeto, chave) && objeto[chave] !== null;
}

/** The text of a present member: strings as they are, anything else as its JSON text. */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : JSON.stringify(valor);
}

/** The text of a member, or the empty text when it is missing or null. */
function textoOuVazio(objeto: Objeto, chave: string): string {
  return presente(objeto, chave) ? texto(objeto[chave]) : '';
}

const REDES = {
  facebook: 'linkFacebook',
  twitter: 'linkTwitter',
  youtube: 'linkYoutube',
  foursquare: 'linkFoursquare',
  'google+': 'linkGooglePlus',
  instagram: 'linkInstagram',
} as const;

type CampoRede = (typeof REDES)[keyof typeof REDES];

function lerRedes(redes: unknown): Partial<Record<CampoRede, string>> {
  if (!Array.isArray(redes)) throw new ErroDadosWeb('formato', '"redessociais" não é uma lista');
  const links: Partial<Record<CampoRede, string>> = {};
  for (const rede of redes) {
    if (!ehObjeto(rede)) throw new ErroDadosWeb('formato', 'item de "redessociais" não é um objeto');
    const nome = presente(rede, 'nome') ? texto(rede.nome).toLowerCase() : '';
    for (const [rotulo, campo] of Object.entries(REDES)) {
      // A later entry for the same network replaces an earlier one.
      if (nome === rotulo) links[campo] = textoOuVazio(rede, 'link');
    }
  }
  return links;
}

/** The station record from the station-info reply: a list whose first item is the station. */
export function lerRadioDados(json: unknown): RadioDados {
  if (!Array.isArray(json)) throw new ErroDadosWeb('formato', 'a resposta do painel não é uma lista');
  if (json.length === 0) return RadioDados.vazio;
  const r: unknown = json[0];
  if (!ehObjeto(r))
    throw new ErroDadosWeb('formato', 'o primeiro item da resposta do painel não é um objeto');
  let cidade = textoOuVazio(r, 'cidade');
  if (presente(r, 'estado')) {
    if (cidade !== '') cidade += ' - ';
    cidade += texto(r.estado);
  }
  return new RadioDados({
    nome: textoOuVazio(r, 'nome'),
    site: textoOuVazio(r, 'site'),
    streaming: textoOuVazio(r, 'streaming'),
    emailContato: textoOuVazio(r, 'emailContato'),
    linkNoAr: textoOuVazio(r, 'linkNoAr'),
    cidade,
    // The store link counts only when the panel says the station has a store entry.
    lojaGoogle: presente(r, 'link_store') ? textoOuVazio(r, 'link_store_google') : '',
    ...(presente(r, 'redessociais') ? lerRedes(r.redessociais) : {}),
  });
}

/** The now-playing record: the last item with a "noar" decides. */
export function lerNoAr(json: unknown): NoAr {
  if (!Array.isArray(json))
    throw new ErroDadosWeb('formato', 'a resposta do serviço de no-ar não é uma lista');
  let noar = '';
  for (const item of json) {
    if (ehObjeto(item) && presente(item, 'noar')) noar = texto(item.noar);
  }
  return new NoAr(noar);
}
