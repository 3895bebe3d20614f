import { AvisoSemConexaoComponent } from './aviso-sem-conexao.component';
import { CabecalhoDaTelaComponent } from './cabecalho-da-tela.component';
import { PuxarParaRecarregarComponent } from './puxar-para-recarregar.component';
import { RodapeDaTelaComponent } from './rodape-da-tela.component';

export {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
};

/** The frame of a screen reached from the menu: title bar, pull-to-refresh, bottom bar. */
export const MOLDURA_DA_TELA = [
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
] as const;
