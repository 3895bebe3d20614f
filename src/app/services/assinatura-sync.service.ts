import { inject, Injectable, type Injector } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, skip, take } from 'rxjs';

import { nomeColecao, type TimeResumo, type TipoDeAviso } from '@quadrivo/contrato';
import { ConfigService } from '../data/config.service';
import { chaveMeusTimes, lerMeusTimes } from './meus-times-guardados';
import { APP_VISIBILITY } from '../frame/platform/app-visibility';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { voltaDaConexao } from '../frame/shell/volta-da-conexao';
import { chaveToken, lerJson, PushNotificationsService } from './push-notifications.service';
import { type DocToken, AssinaturasService } from './assinaturas.service';
import { chaveAvisos, lerAvisosGuardados } from './avisos-guardados';
import {
  chaveRemocoesPendentes,
  comRemocao,
  lerRemocoesPendentes,
  type RemocaoPendente,
  semRemocao,
} from './remocoes-pendentes';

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
 * How long a database call may hold the next step back. The call itself goes
 * on (the database client keeps an offline write until it can send it), and
 * its late answer is taken as any other.
 */
export const PRAZO_DO_BANCO_MS = 15_000;

/**
 * Keeps the device's subscription document in step with the favourite team
 * and the push token. The document lies at the device's own id, one per team:
 * - following a team files its document and stores its id; the previous
 *   team's document goes on the list of removals before, and the stored id
 *   is null in between, so it never names a deleted document;
 * - a removal (a drop, a change of team, an older document replaced) is kept
 *   on the device until the database has done it: tried at once, again when
 *   the device is back online or the app comes to the front, and at every
 *   start; a refusal for good ends it too;
 * - a token that arrives after the follow, or replaces the stored one,
 *   files the document again with it (rewriting it in place), as does a
 *   new choice of the moments to hear about (stored under `ano` + "avisos",
 *   and filed with every document);
 * - a favourite without a document (an add failed, or never completed), or
 *   whose document was filed before devices signed in (no `uid`: the app
 *   cannot delete it), is filed again at the next start, once a token is
 *   there; such an old document is left to the maker's clean-up;
 * - an add answered after the favourite changed files nothing for good: its
 *   document goes on the list of removals.
 * Steps run one after another, each reading storage as it stands then.
 * Nothing here throws into the screens: failures are written to the console.
 */
@Injectable({ providedIn: 'root' })
export class AssinaturaSyncService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly configService = inject(ConfigService);
  private readonly assinaturasService = inject(AssinaturasService);
  private readonly configPronta = toObservable(this.configService.carregado).pipe(filter(Boolean), take(1));
  private readonly voltaAFrente = toObservable(inject(APP_VISIBILITY).visivel).pipe(skip(1), filter(Boolean));
  private fila: Promise<void> = Promise.resolve();
  private ouvindo = false;

  constructor() {
    inject(PushNotificationsService).tokenArmazenado.subscribe(() => this.enfileirar(() => this.tokenNovo()));
  }

  /**
   * At start, after the settings check: carries out the removals still
   * pending, files the favourite's missing document, and from then on tries
   * the pending removals again whenever the device is back online or the app
   * back in front. Not to be awaited by the start.
   */
  async iniciar(): Promise<void> {
    await firstValueFrom(this.configPronta);
    this.ouvirVoltas();
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (!estado) return;
      await this.tentarRemocoes(estado);
      if (estado.favorito && (estado.id === undefined || !estado.comDono))
        await this.arquivar(estado.ano, estado.favorito);
    });
  }

  /** The user followed `novo` (already stored as the favourite); `anterior` was the favourite before. */
  seguir(novo: TimeResumo, anterior: TimeResumo | undefined): Promise<void> {
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (!estado) return;
      await this.removerAtual(estado, anterior);
      await this.arquivar(estado.ano, novo);
    });
  }

  /** The user dropped `anterior`. */
  deixarDeSeguir(anterior: TimeResumo): Promise<void> {
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (estado) await this.removerAtual(estado, anterior);
    });
  }

  /**
   * The moments to hear about changed to `avisos` (stored, or not if storage
   * failed): the favourite's document is filed again with them.
   */
  refazer(avisos: readonly TipoDeAviso[]): Promise<void> {
    return this.enfileirar(async () => {
      const estado = await this.ler();
      if (estado?.favorito) await this.arquivar(estado.ano, estado.favorito, avisos);
    });
  }

  /** Resolves once every step asked for so far has run. */
  ocioso(): Promise<void> {
    return this.fila;
  }

  private ouvirVoltas(): void {
    if (this.ouvindo) return;
    this.ouvindo = true;
    const tentarDeNovo = () =>
      void this.enfileirar(async () => {
        const estado = await this.ler();
        if (estado) await this.tentarRemocoes(estado);
      });
    voltaDaConexao().subscribe(tentarDeNovo);
    this.voltaAFrente.subscribe(tentarDeNovo);
  }

  private async tokenNovo(): Promise<void> {
    const estado = await this.ler();
    if (!estado?.favorito || !estado.token) return;
    await this.adicionar(estado.ano, estado.favorito, {
      data: dataDoDocumento(),
      token: estado.token,
      avisos: estado.avisos,
    });
  }

  /** Puts the document of `time` named by the stored id on the removals, stores null in its place, and tries them. */
  private async removerAtual(estado: Estado, time: TimeResumo | undefined): Promise<void> {
    if (estado.id === undefined) return;
    if (time)
      await this.acrescentarRemocao(estado.ano, {
        colecao: nomeColecao(estado.ano, time.nome_popular),
        id: estado.id,
      });
    else console.error('Subscription not removed: no favourite team it belongs to');
    await this.guardar(chaveAssinatura(estado.ano), 'null');
    await this.tentarRemocoes(await this.ler());
  }

  /** Files the document of `time` when a token is stored, and stores its id; with the stored moments unless given. */
  private async arquivar(ano: number, time: TimeResumo, avisos?: readonly TipoDeAviso[]): Promise<void> {
    const [token, guardados] = await Promise.all([
      this.storage.get(chaveToken(ano) ?? '').then(lerTexto),
      // A choice storage cannot give back is the defaults: it holds no filing back.
      avisos ?? this.lerChave(chaveAvisos(ano)).then(lerAvisosGuardados),
    ]);
    if (!token) return;
    await this.adicionar(ano, time, { data: dataDoDocumento(), token, avisos: guardados });
  }

  /**
   * Files the document, waiting for the database at most `PRAZO_DO_BANCO_MS`;
   * an answer after that is taken in a step of its own. Resolves to the id
   * when it was filed in time for the favourite it was filed for.
   */
  private async adicionar(ano: number, time: TimeResumo, documento: DocToken): Promise<string | undefined> {
    const colecao = nomeColecao(ano, time.nome_popular);
    const pedido = this.assinaturasService.addDocToken(colecao, documento);
    const resposta = await comPrazo(pedido);
    if (resposta.noPrazo) return resposta.valor ? this.arquivado(ano, colecao, resposta.valor.id) : undefined;
    console.warn('Subscription filing is taking long; its answer will be taken when it comes');
    void pedido.then((criado) => {
      if (criado) void this.enfileirar(async () => void (await this.arquivado(ano, colecao, criado.id)));
    });
    return undefined;
  }

  /**
   * A document the database has filed: the favourite's, whose id is stored
   * (and which no earlier removal may take away any more; the document it
   * replaces goes), or, when the favourite changed meanwhile, one more removal.
   */
  private async arquivado(ano: number, colecao: string, id: string): Promise<string | undefined> {
    const estado = await this.ler();
    const daquiEmDiante =
      estado?.ano === ano && estado.favorito && nomeColecao(ano, estado.favorito.nome_popular) === colecao;
    if (!daquiEmDiante) {
      await this.acrescentarRemocao(ano, { colecao, id });
      await this.tentarRemocoes(estado);
      return undefined;
    }
    await this.alterarRemocoes(ano, (lista) => semRemocao(lista, { colecao, id }));
    await this.guardar(chaveAssinatura(ano), JSON.stringify(id));
    await this.guardar(chaveAssinaturaComDono(ano), 'true');
    // The device's document filed the older way (at an automatic id, with its
    // uid) goes once this one is filed; one without a uid is the maker's to remove.
    if (estado.id && estado.id !== id && estado.comDono) {
      await this.acrescentarRemocao(ano, { colecao, id: estado.id });
      await this.tentarRemocoes(await this.ler());
    }
    return id;
  }

  /**
   * Tries every pending removal at once, waiting at most `PRAZO_DO_BANCO_MS`;
   * a done or refused one leaves the list, a failed one stays for the next
   * try. A removal in the favourite's collection that may name the document
   * being filed now (no id stored yet, or that same id) waits: the filing
   * takes it off the list when it lands.
   */
  private async tentarRemocoes(estado: Estado | undefined): Promise<void> {
    if (!estado) return;
    const { ano } = estado;
    const lista = lerRemocoesPendentes(await this.lerChave(chaveRemocoesPendentes(ano)));
    const colecaoDoFavorito = estado.favorito && nomeColecao(ano, estado.favorito.nome_popular);
    const agora = lista.filter(
      (r) => r.colecao !== colecaoDoFavorito || (estado.id !== undefined && r.id !== estado.id),
    );
    if (agora.length === 0) return;
    const resultados = await Promise.all(
      agora.map(async (remocao) => {
        const pedido = this.assinaturasService.removerAssinatura(remocao.colecao, remocao.id);
        const resposta = await comPrazo(pedido);
        if (!resposta.noPrazo)
          // Done after all: off the list, in a step of its own.
          void pedido.then((resultado) => {
            if (resultado !== 'falhou')
              void this.enfileirar(() => this.alterarRemocoes(ano, (l) => semRemocao(l, remocao)));
          });
        return { remocao, acabou: resposta.noPrazo && resposta.valor !== 'falhou' };
      }),
    );
    const feitas = resultados.filter((r) => r.acabou).map((r) => r.remocao);
    if (feitas.length) await this.alterarRemocoes(ano, (l) => feitas.reduce(semRemocao, l));
  }

  private async acrescentarRemocao(ano: number, remocao: RemocaoPendente): Promise<void> {
    await this.alterarRemocoes(ano, (lista) => comRemocao(lista, remocao));
  }

  /** Rewrites the season's list of pending removals as `mudar` says; only when it changes. */
  private async alterarRemocoes(
    ano: number,
    mudar: (lista: RemocaoPendente[]) => RemocaoPendente[],
  ): Promise<void> {
    const chave = chaveRemocoesPendentes(ano);
    const texto = await this.lerChave(chave);
    const antes = lerRemocoesPendentes(texto);
    const depois = mudar(antes);
    const novo = JSON.stringify(depois);
    if (novo !== (texto ?? '[]')) await this.guardar(chave, novo);
  }

  private async lerChave(chave: string): Promise<string | null> {
    try {
      return await this.storage.get(chave);
    } catch (erro) {
      console.error(`Could not read ${chave}`, erro);
      return null;
    }
  }

  private async ler(): Promise<Estado | undefined> {
    const ano = this.configService.config().ano;
    if (ano === undefined) return undefined;
    try {
      const [meusTimes, token, id, comDono, avisos] = await Promise.all([
        this.storage.get(chaveMeusTimes(ano) ?? ''),
        this.storage.get(chaveToken(ano) ?? ''),
        this.storage.get(chaveAssinatura(ano)),
        this.storage.get(chaveAssinaturaComDono(ano)),
        this.lerChave(chaveAvisos(ano)),
      ]);
      return {
        ano,
        favorito: lerFavorito(meusTimes),
        token: lerTexto(token),
        id: lerTexto(id),
        comDono: lerJson(comDono) === true,
        avisos: lerAvisosGuardados(avisos),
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

/** The subscription state of the season, as storage holds it. */
interface Estado {
  ano: number;
  favorito: TimeResumo | undefined;
  token: string | undefined;
  id: string | undefined;
  comDono: boolean;
  avisos: readonly TipoDeAviso[];
}

type RespostaNoPrazo<T> = { noPrazo: true; valor: T } | { noPrazo: false };

/** The call's answer if it comes within `PRAZO_DO_BANCO_MS`; the call itself is not stopped. */
function comPrazo<T>(pedido: Promise<T>): Promise<RespostaNoPrazo<T>> {
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<RespostaNoPrazo<T>>((resolve) => {
    prazo = setTimeout(() => resolve({ noPrazo: false }), PRAZO_DO_BANCO_MS);
  });
  return Promise.race([
    pedido.then((valor): RespostaNoPrazo<T> => ({ noPrazo: true, valor })),
    vencido,
  ]).finally(() => clearTimeout(prazo));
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
