// The station as the tests know it: one record and its stream, declared once.
import { RadioDados } from '../classes/radio_dados';

export const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

export const RADIO = new RadioDados({
  nome: 'Rádio Tabirú FM',
  streaming: URL_STREAM,
  linkNoAr: 'http://127.0.0.1:8119/NoAr.aspx',
  site: 'http://127.0.0.1:8119/site/',
  lojaGoogle: 'https://play.google.com/store/apps/details?id=br.com.tabirufm.radio',
});
