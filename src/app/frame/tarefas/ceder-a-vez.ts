interface SchedulerComYield {
  yield(): Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so that a long piece of
 * work lets the browser draw and answer a tap in between. Where the browser
 * has `scheduler.yield()` the rest of the work goes ahead of other waiting
 * tasks; elsewhere a zero timer stands in.
 */
export function cederAVez(): Promise<void> {
  const agendador = (globalThis as { scheduler?: Partial<SchedulerComYield> }).scheduler;
  if (typeof agendador?.yield === 'function') return agendador.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
