import { mergeSourcesReport, type BankSources, type MergeReport } from './questionBankMerge';
import type { MergeReply, MergeRequest } from './questionBankWorker';
import type { Question } from './question';
import { takeEarlyWorker } from '../platform/earlyWorkers';

/** A merge failure carried back from the worker. */
export class BankMergeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankMergeError';
  }
}

function freezeReport(report: MergeReport): MergeReport {
  // Structured cloning drops the freeze; the bank's questions stay immutable.
  const questions: Question[] = report.questions.map((q) => Object.freeze({ ...q, answers: Object.freeze([...q.answers]) }));
  return { questions, malformed: report.malformed };
}

function mergeHere(sources: BankSources): Promise<MergeReport> {
  return new Promise((resolve) => resolve(mergeSourcesReport(sources)));
}

// A worker started ahead of its merge: its script loads and starts while the bank downloads.
let spare: Worker | null = null;

function startWorker(): Worker {
  return new Worker(new URL('./questionBankWorker.ts', import.meta.url), { type: 'module' });
}

/** Starts the worker of the next merge now; nothing where workers are missing or cannot start. */
export function prepareMergeWorker(): void {
  if (spare || typeof Worker === 'undefined') return;
  try {
    spare = takeEarlyWorker('bank') ?? startWorker();
  } catch {
    spare = null;
  }
}

/**
 * Runs the merge on a worker of its own. Where workers are missing (tests) or the worker cannot
 * start, the merge runs here instead; only a failure of the merge itself rejects.
 */
export function mergeInBackground(sources: BankSources): Promise<MergeReport> {
  if (typeof Worker === 'undefined') return mergeHere(sources);
  let worker: Worker;
  try {
    worker = spare ?? takeEarlyWorker('bank') ?? startWorker();
    spare = null;
  } catch {
    return mergeHere(sources);
  }
  return new Promise<MergeReport>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<MergeReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(freezeReport(reply.report));
      else reject(new BankMergeError(reply.error));
    };
    const runHere = (event: Event) => {
      event.preventDefault();
      worker.terminate();
      mergeHere(sources).then(resolve, reject);
    };
    worker.onerror = runHere;
    worker.onmessageerror = runHere;
    const request: MergeRequest = { sources };
    worker.postMessage(request);
  });
}
