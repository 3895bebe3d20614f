// The frame of a screen reached from the menu: title bar, pull-to-refresh,
// bottom bar, and the line over data shown for want of a network.
export { AvisoSemConexaoComponent } from './aviso-sem-conexao.component';
export { CabecalhoDaTelaComponent } from './cabecalho-da-tela.component';
export { PuxarParaRecarregarComponent } from './puxar-para-recarregar.component';
export { RodapeDaTelaComponent } from './rodape-da-tela.component';
