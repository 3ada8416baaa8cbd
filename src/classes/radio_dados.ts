/** The station record, as the panel describes the station. Never changed once made. */
export class RadioDados {
  readonly nome: string;
  readonly site: string;
  readonly streaming: string;
  readonly emailContato: string;
  readonly lojaGoogle: string;
  readonly linkNoAr: string;
  readonly cidade: string;
  readonly linkFacebook: string;
  readonly linkTwitter: string;
  readonly linkYoutube: string;
  readonly linkFoursquare: string;
  readonly linkGooglePlus: string;
  readonly linkInstagram: string;

  constructor(campos: Partial<RadioDados> = {}) {
    this.nome = campos.nome ?? '';
    this.site = campos.site ?? '';
    this.streaming = campos.streaming ?? '';
    this.emailContato = campos.emailContato ?? '';
    this.lojaGoogle = campos.lojaGoogle ?? '';
    this.linkNoAr = campos.linkNoAr ?? '';
    this.cidade = campos.cidade ?? '';
    this.linkFacebook = campos.linkFacebook ?? '';
    this.linkTwitter = campos.linkTwitter ?? '';
    this.linkYoutube = campos.linkYoutube ?? '';
    this.linkFoursquare = campos.linkFoursquare ?? '';
    this.linkGooglePlus = campos.linkGooglePlus ?? '';
    this.linkInstagram = campos.linkInstagram ?? '';
    Object.freeze(this);
  }

  /** The record of a station the panel has not described yet: every text empty. */
  static readonly vazio = new RadioDados();
}
