// The sender's log: one JSON object per line with a `severity`, the form
// Cloud Logging reads from a container's output (an error shows as ERROR,
// not INFO). Fields beside the message are for filtering; none is a token.

export type Severidade = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

export interface Entrada {
  severity: Severidade;
  message: string;
  [campo: string]: unknown;
}

export type Log = (entrada: Entrada) => void;

/** Writes each entry as one line of JSON (standard output, by default). */
export function logJson(escrever: (linha: string) => void = (l) => void process.stdout.write(`${l}\n`)): Log {
  return (entrada) => {
    let linha: string;
    try {
      linha = JSON.stringify(entrada);
    } catch {
      linha = JSON.stringify({ severity: entrada.severity, message: entrada.message });
    }
    escrever(linha);
  };
}

/** The message of a thrown value, for a log entry. */
export function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
