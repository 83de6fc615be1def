// The background worker of the bank merge: parsing and merging the whole bank stays off the interface thread.
import { mergeSourcesReport, type BankSources, type MergeReport } from './questionBankMerge';

export type MergeRequest = { sources: BankSources };
export type MergeReply = { ok: true; report: MergeReport } | { ok: false; error: string };

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<MergeRequest>) => void): void;
  postMessage(message: MergeReply): void;
};

scope.addEventListener('message', (event) => {
  let reply: MergeReply;
  try {
    reply = { ok: true, report: mergeSourcesReport(event.data.sources) };
  } catch (e) {
    reply = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
});
