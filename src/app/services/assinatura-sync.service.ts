import { inject, Injectable, type Injector } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, take } from 'rxjs';

import { nomeColecao, type TimeResumo } from '@quadrivo/contrato';
import { ConfigService } from '../data/config.service';
import { chaveMeusTimes, lerMeusTimes } from './meus-times-guardados';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { chaveToken, lerJson, PushNotificationsService } from './push-notifications.service';
import { type DocToken, AssinaturasService } from './assinaturas.service';

/** Storage key of the id of the season's subscription document ("2025assinatura"). */
export function chaveAssinatura(ano: number): string {
  return `${ano}assinatura`;
}

/**
 * Storage key ("2025assinaturaComDono") marking that the stored subscription
 * document was filed by the signed-in device, with its `uid`. Documents filed
 * before devices signed in lack it: the device files a new one.
 */
export function chaveAssinaturaComDono(ano: number): string {
  return `${ano}assinaturaComDono`;
}

/** Longest `data` the database takes. */
const LIMITE_DATA = 64;

/**
 * The document's `data`: the local date-time text, e.g. "Tue Oct 21 2025
 * 14:05:09 GMT-0300 (Brasilia Standard Time)"; without the zone's name when
 * that makes it too long for the database ("... (Central European Summer Time)").
 */
export function dataDoDocumento(agora: Date = new Date()): string {
  const texto = agora.toString();
  if (texto.length <= LIMITE_DATA) return texto;
  const semNome = texto.replace(/ \(.*$/, '');
  return semNome.length <= LIMITE_DATA ? semNome : semNome.slice(0, LIMITE_DATA);
}

/**
 * Keeps the device's one subscription document in step with the favourite
 * team and the push token:
 * - following a team removes the previous team's document and stores null
 *   before filing the new one, so the stored id never names a deleted
 *   document and no document is left behind;
 * - a token that arrives after the follow, or replaces the stored one, files
 *   a document with it (then removes the document of the old token);
 * - a favourite without a document (an add failed, or never completed), or
 *   whose document was filed before devices signed in (no `uid`: the app
 *   cannot delete it), is filed again at the next start, once a token is
 *   there; such an old document is left to the maker's clean-up.
 * Steps run one after another, each reading storage as it stands then.
 * Nothing here throws into the screens: failures are written to the console.
 */
@Injectable({ providedIn: 'root' })
export class AssinaturaSyncService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly configService = inject(ConfigService);
  private readonly assinaturasService = inject(AssinaturasService);
  private readonly configPronta = toObservable(this.configService.carregado).pipe(filter(Boolean), take(1));
  private fila: Promise<void> = Promise.resolve();

  constructor() {
    inject(PushNotificationsService).tokenArmazenado.subscribe(() => this.enfileirar(() => this.tokenNovo()));
  }

  /** At start, after the settings check: files the favourite's missing document. Not to be awaited by the start. */
  async iniciar(): Promise<void> {
    await firstValueFrom(this.configPronta);
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (estado && estado.favorito && (estado.id === undefined || !estado.comDono))
        await this.arquivar(estado.ano, estado.favorito);
    });
  }

  /** The user followed `novo` (already stored as the favourite); `anterior` was the favourite before. */
  seguir(novo: TimeResumo, anterior: TimeResumo | undefined): Promise<void> {
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (!estado) return;
      await this.removerAtual(estado.ano, estado.id, anterior);
      await this.arquivar(estado.ano, novo);
    });
  }

  /** The user dropped `anterior`. */
  deixarDeSeguir(anterior: TimeResumo): Promise<void> {
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (estado) await this.removerAtual(estado.ano, estado.id, anterior);
    });
  }

  /** Resolves once every step asked for so far has run. */
  ocioso(): Promise<void> {
    return this.fila;
  }

  private async tokenNovo(): Promise<void> {
    const estado = await this.ler();
    if (!estado?.favorito || !estado.token) return;
    const criado = await this.assinaturasService.addDocToken(
      nomeColecao(estado.ano, estado.favorito.nome_popular),
      {
        data: dataDoDocumento(),
        token: estado.token,
      },
    );
    if (!criado) return;
    await this.guardarDocumento(estado.ano, criado.id);
    // The old token's document goes only once the new one is filed.
    if (estado.id)
      void this.assinaturasService.removeDocToken(
        nomeColecao(estado.ano, estado.favorito.nome_popular),
        estado.id,
      );
  }

  /** Removes the document of `time` named by the stored id, and stores null in its place. */
  private async removerAtual(
    ano: number,
    id: string | undefined,
    time: TimeResumo | undefined,
  ): Promise<void> {
    if (id === undefined) return;
    if (time) void this.assinaturasService.removeDocToken(nomeColecao(ano, time.nome_popular), id);
    else console.error('Subscription not removed: no favourite team it belongs to');
    await this.guardar(chaveAssinatura(ano), 'null');
  }

  /** Files the document of `time` when a token is stored, and stores its id. */
  private async arquivar(ano: number, time: TimeResumo): Promise<void> {
    const token = lerTexto(await this.storage.get(chaveToken(ano) ?? ''));
    if (!token) return;
    const documento: DocToken = { data: dataDoDocumento(), token };
    const criado = await this.assinaturasService.addDocToken(nomeColecao(ano, time.nome_popular), documento);
    if (criado) await this.guardarDocumento(ano, criado.id);
  }

  private async guardarDocumento(ano: number, id: string): Promise<void> {
    await this.guardar(chaveAssinatura(ano), JSON.stringify(id));
    await this.guardar(chaveAssinaturaComDono(ano), 'true');
  }

  private async ler(): Promise<
    | {
        ano: number;
        favorito: TimeResumo | undefined;
        token: string | undefined;
        id: string | undefined;
        comDono: boolean;
      }
    | undefined
  > {
    const ano = this.configService.config().ano;
    if (ano === undefined) return undefined;
    try {
      const [meusTimes, token, id, comDono] = await Promise.all([
        this.storage.get(chaveMeusTimes(ano) ?? ''),
        this.storage.get(chaveToken(ano) ?? ''),
        this.storage.get(chaveAssinatura(ano)),
        this.storage.get(chaveAssinaturaComDono(ano)),
      ]);
      return {
        ano,
        favorito: lerFavorito(meusTimes),
        token: lerTexto(token),
        id: lerTexto(id),
        comDono: lerJson(comDono) === true,
      };
    } catch (erro) {
      console.error('Subscription state unreadable', erro);
      return undefined;
    }
  }

  private async guardar(chave: string, valor: string): Promise<void> {
    try {
      await this.storage.set(chave, valor);
    } catch (erro) {
      console.error(`Could not store ${chave}`, erro);
    }
  }

  private enfileirar(passo: () => Promise<void>): Promise<void> {
    const feito = this.fila
      .then(passo)
      .catch((erro: unknown) => console.error('Subscription step failed', erro));
    this.fila = feito;
    return feito;
  }
}

function lerTexto(texto: string | null): string | undefined {
  const valor = lerJson(texto);
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

function lerFavorito(texto: string | null): TimeResumo | undefined {
  const lido = lerMeusTimes(texto);
  return lido.tipo === 'time' && lido.time.nome_popular !== '' ? (lido.time as TimeResumo) : undefined;
}

/** The start's push work: a fresh token when push was accepted, and a missing subscription filed. */
export function retomarAssinaturas(injector: Injector): void {
  const sync = injector.get(AssinaturaSyncService);
  void injector.get(PushNotificationsService).retomar();
  void sync.iniciar();
}
