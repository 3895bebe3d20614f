import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { type Observable } from 'rxjs';

import { ConfigService } from '../frame/config.service';
import type {
  Artilheiro,
  Jogo,
  Rodada,
  Tabela,
  TempoReal,
} from './contract';

/**
 * The one client of the championship data service. Every answer is parsed with
 * the data contract before a screen sees it; an answer that does not pass is a
 * failed request.
 */
@Injectable({ providedIn: 'root' })
export class JogosService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);

  /** Base URL of every request (the built-in settings' `path`). */
  path = this.configService.path;
  /** Current round: 1-based position in settings `navegacao`, shared by the screens. */
  rodadaAtual: number | undefined;
  /** Date last shown on the matches-by-date screen (YYYY-MM-DD). */
  dataNavegacao: string | undefined;

  setRodadaAtual(rodada: number): void {
    this.rodadaAtual = rodada;
  }

  getTabela(): Observable<Tabela> {
    return this.http.get<Tabela>(`${this.path}/tabela`);
  }

  getNumeroRodada(): Observable<number> {
    return this.http.get<number>(`${this.path}/fase`);
  }

  /** A round or phase of `navegacao`: a list of matches or a knock-out `Chaveamento`. */
  getFase(nome: string): Observable<Rodada> {
    return this.http.get<Rodada>(`${this.path}/rodada/${encodeURIComponent(nome)}`);
  }

  getTempoReal(url: string): Observable<TempoReal> {
    return this.http.get<TempoReal>(`${this.path}/temporeal/${encodeURIComponent(url.replaceAll('/', '~'))}`);
  }

  getArtilheiros(): Observable<Artilheiro[]> {
    return this.http.get<Artilheiro[]>(`${this.path}/artilheiros`);
  }

  getTodosJogos(nomePopular: string): Observable<Jogo[]> {
    return this.http.get<Jogo[]>(`${this.path}/todosjogos/${encodeURIComponent(nomePopular)}`);
  }
}
