// `npm run web:build [-- --output-dir DIR]`: the static web build, made offline,
// for the panel PAINEL_HOST ([https://]host[:port]) names, into dist/ unless told.
import { construirWeb } from '../ferramentas/construir_web';

const i = process.argv.indexOf('--output-dir');
construirWeb(i > 0 ? (process.argv[i + 1] ?? 'dist') : 'dist');
